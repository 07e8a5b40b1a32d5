/*
 * Checks how a catalogue reply becomes the top brands, the letters and the brand groups, and how a
 * brand row is written.
 */
import { describe, expect, it } from 'vitest'
import { brandRowText, catalogueView } from '@/pages/buycar/buycar'

const brand = (id: number, name: string) => ({ id, cb_name_ch: name, cb_name_en: 'Latin', cb_img: '' })

describe('what the buy-car tab shows of a catalogue reply', () => {
  it('takes the top brands, and one letter per group with its brands at the same place', () => {
    // Brand 15 is in both top and group B and must stay in both; letters[1] 'B' belongs to
    // groups[1].
    const view = catalogueView({
      top: [brand(15, '保时捷')],
      brand: [
        { group: 'A', data: [brand(134, '奥迪')] },
        { group: 'B', data: [brand(20, '宝马'), brand(15, '保时捷')] },
      ],
    })
    expect(view.top).toEqual([brand(15, '保时捷')])
    expect(view.letters).toEqual(['A', 'B'])
    expect(view.groups.map((group) => group.map((b) => b.cb_name_ch))).toEqual([['奥迪'], ['宝马', '保时捷']])
  })

  it('empties the letter list after a failed load and keeps the top brands it had', () => {
    // An undefined top, unlike an empty array, lets the caller tell that there is nothing new to
    // show.
    expect(catalogueView(undefined)).toEqual({ top: undefined, letters: [], groups: [] })
  })

  it('writes a brand row as the Chinese name, one blank, the Latin name', () => {
    expect(brandRowText({ cb_name_ch: '保时捷', cb_name_en: 'Porsche' })).toBe('保时捷 Porsche')
  })
})
