// Calls.
import { record } from '../device'
import { clickLink } from './clickLink'

export const phone = {
  call(number: string): void {
    // Null gives empty text, recorded but not dialled; "010-12 34" dials tel:0101234.
    const digits = String(number ?? '').replace(/[^\d+]/g, '')
    record('call', { number: digits })
    if (digits) clickLink(`tel:${digits}`)
  },
}
