/*
 * Encodes texts into QR matrices and decodes them with a separate reader, then checks the fixed
 * corner patterns cell by cell.
 */
import { describe, expect, it } from 'vitest'
import { encodeQr } from '@/pages/user/interestFree/apply/qrCode'
import { readQr } from '../../../../../e2e/quotaQrReader'

describe('the QR code of the share link', () => {
  it.each([
    'https://example.test/web/quotation.html#/interestFreeTwo?carId=1001&stages=200000&amount=250000&btn_num=2&btn_plan=0&btn_JRFW=0&value=80&averageDayvalue=45&frontYear=3.2',
    'short',
    '购车额度 with some text',
  ])('reads back as %s', (text) => {
    const matrix = encodeQr(text)
    // Each version adds four modules per side, so version 1 measures 21 and version 2 measures 25.
    expect(matrix.size).toBe(matrix.version * 4 + 17)
    expect(readQr(matrix.modules)).toBe(text)
  })

  it('draws the three finder patterns', () => {
    const { modules, size } = encodeQr('short')
    // Cells are addressed as modules[y][x], and the bottom right corner carries no finder.
    for (const [x, y] of [[0, 0], [size - 7, 0], [0, size - 7]]) {
      expect(modules[y].slice(x, x + 7)).toEqual([true, true, true, true, true, true, true])
      expect(modules[y + 1].slice(x, x + 7)).toEqual([true, false, false, false, false, false, true])
      expect(modules[y + 2].slice(x, x + 7)).toEqual([true, false, true, true, true, false, true])
    }
  })
})
