/*
 * Checks the rules behind the address list and its edit form without mounting a page. A stored
 * record goes through formOf into the form, saveProblem checks that form, and saveBody turns it
 * into the posted body. The number of saved addresses, passed as text, steers both the default
 * switch and the default flag.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, formOf, picksOnTap, saveBody, saveProblem, showsDefaultSwitch, withRegion } from '@/pages/user/mileageMall/address/address'
import type { MemberAddress } from '@/types/mall'

const stored: MemberAddress = {
  member_address_id: 3,
  member_address_name: '王丽',
  member_address_phone: '13900139000',
  member_address_province: '浙江省',
  member_address_city: '杭州市',
  member_address_district: '西湖区',
  member_address_address: '文三路1号',
  member_address_default: 1,
  member_address_area_code: ['330000', '330100', '330106'],
}

describe('the list picks unless told otherwise', () => {
  // Only the texts 'false', '0' and '' in this table turn picking off. A missing parameter leaves
  // it on.
  it.each([
    [undefined, true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['', false],
  ])('click %s', (click, picks) => {
    expect(picksOnTap(click)).toBe(picks)
  })
})

describe('the default switch', () => {
  // With no address yet the switch is pointless, because saveBody forces the flag. Editing the
  // only address hides it too, so that member keeps a default.
  it.each([
    ['', false, false],
    ['0', false, false],
    ['1', false, true],
    ['1', true, false],
    ['2', true, true],
  ])('size %s, editing %s: shown %s', (size, editing, shown) => {
    expect(showsDefaultSwitch(size, editing)).toBe(shown)
  })
  it('the first address of a member is saved as the default', () => {
    const form = withRegion({ ...emptyForm(), name: '王丽', phone: '13900139000', address: '文三路1号' }, '浙江省-杭州市-西湖区', ['330000', '330100', '330106'])
    expect(saveBody(form, '0')).toMatchObject({ default: 1, province: '浙江省', city: '杭州市', district: '西湖区' })
    // With two addresses stored the form's own flag counts, and it is still 0 from emptyForm.
    expect(saveBody(form, '2').default).toBe(0)
  })
  it('editing the only address keeps its default flag and its region untouched', () => {
    const body = saveBody(formOf(stored), '1')
    expect(body).toEqual({
      id: 3, name: '王丽', phone: '13900139000', province: '浙江省', city: '杭州市', district: '西湖区',
      address: '文三路1号', default: 1, areaCode: ['330000', '330100', '330106'],
    })
    // The stored flag may arrive as the text '0', and the form must hold the number 0.
    expect(formOf({ ...stored, member_address_default: '0' }).default).toBe(0)
  })
})

describe('the save checks, in order', () => {
  const full = formOf(stored)
  // Each broken row changes one field of a valid form, so the message names that check. The phone
  // rows cover an empty entry, ten digits and a wrong first digit.
  it.each([
    [{ ...full, name: ' ' }, '请选择收货人'],
    [{ ...full, phone: '' }, '请输入正确的手机号码'],
    [{ ...full, phone: '1390013900' }, '请输入正确的手机号码'],
    [{ ...full, phone: '23900139000' }, '请输入正确的手机号码'],
    [{ ...full, region: '' }, '请选择所在地区'],
    [{ ...full, address: '' }, '请输入详细地址'],
    [full, undefined],
  ])('%#', (form, problem) => {
    expect(saveProblem(form)).toBe(problem)
  })
})
