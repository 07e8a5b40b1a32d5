// The number formats of the application page and its poster.
import { groupThousands } from '@/filters/decimalText'
import { thousands, twoDecimals } from '@/filters/money'
import { cutThousands } from './engine'

export { thousands, twoDecimals }

/** Rounded thousands: nothing for an empty value; longer texts cut to whole thousands; no decimals, with separators. */
export function roundedThousands(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (text === '') return ''
  const cut = text.length > 3 ? cutThousands(text) : text
  const number = Number(cut)
  if (!Number.isFinite(number)) return ''
  return groupThousands(String(Math.round(number)))
}
