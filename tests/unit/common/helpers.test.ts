// The small helpers the request layer and every page lean on: code comparison, log redaction, the profile readers.
import { describe, expect, it, vi } from 'vitest'
import { sameCode } from '@/utils/code'
import { log, logText, redact } from '@/utils/log'
import { displayName, sexLabel } from '@/types/user'

describe('sameCode', () => {
  // Numbers and numeric texts compare by value with surrounding spaces ignored, so ' 50 ' equals
  // 50. The empty string must not equal 0, although `Number('')` is 0; otherwise a missing code
  // would pass for a real zero. Two missing values, null and '', do not match either.
  it.each([
    [200, '200', true],
    ['4001', 4001, true],
    [' 50 ', 50, true],
    ['0', 0, true],
    [1, true, true],
    ['', 0, false],
    [undefined, 0, false],
    [null, '', false],
    ['on', 'on', true],
    ['200', 201, false],
    ['abc', 0, false],
  ])('sameCode(%j, %j) is %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })
})

describe('redact', () => {
  // The key alone does not decide. `code` stays as the 200 of the envelope but is masked as '4821'
  // inside `data`, and `pay_passwd` keeps its flag 1.
  it.each([
    ['a password', { user_passwd: 'Hunter2' }, { user_passwd: '***' }],
    ['a pay password', { payPassword: '135790', payPwd: '246810' }, { payPassword: '***', payPwd: '***' }],
    ['a verification code', { verification_code: '4821', smsCode: '5521' }, { verification_code: '***', smsCode: '***' }],
    ['a token', { user_token: 'abc', 'user-token': 'def' }, { user_token: '***', 'user-token': '***' }],
    ['the pay-password flag stays', { pay_passwd: 1, bc_bank_number: '6222020200112233445' }, { pay_passwd: 1, bc_bank_number: '***' }],
    ['a status code stays', { code: 200, msg: 'ok', data: { code: '4821' } }, { code: 200, msg: 'ok', data: { code: '***' } }],
    ['the send-code kind stays', { user_mobile: '13800000000', vcode_type: 'reg' }, { user_mobile: '13800000000', vcode_type: 'reg' }],
    ['an identity number in a record', { legalNumber: '11010519491231002X', orgName: '某公司' }, { legalNumber: '***', orgName: '某公司' }],
  ])('masks %s', (_name, value, expected) => {
    // The whole record is compared, so masking a harmless neighbour such as `orgName` fails too.
    expect(redact(value)).toEqual(expected)
  })

  it('cuts long digit runs and secret query values out of texts', () => {
    // A text has no keys to go by, so digit runs and the query parameter must be found in the text
    // itself. The short `ro_id=5` has to remain.
    const text = redact('card 6222020200112233445 id 11010519491231002X /api/customer/rental-order-pay?ro_id=5&payPassword=975310') as string
    expect(text).not.toContain('6222020200112233445')
    expect(text).not.toContain('11010519491231002X')
    expect(text).not.toContain('975310')
    expect(text).toContain('ro_id=5')
  })

  it('survives a circular record', () => {
    const loop: Record<string, unknown> = { a: 1 }
    // Plain recursion would not end on this record; the reference back to it must become a marker.
    loop.self = loop
    expect(redact(loop)).toEqual({ a: 1, self: '[circular]' })
  })
})

describe('log lines', () => {
  it('hand the console text only, so that it holds no record of a page that has closed', () => {
    const written = vi.spyOn(console, 'log').mockImplementation(() => {})
    const reply = { code: 200, data: { list: [{ id: 1, title: '保时捷' }] } }
    log('[reply]', 200, 'home/article-list', reply, undefined)
    // Each argument arrives as its own text: the number 200 as '200', undefined as 'undefined',
    // the record as JSON.
    expect(written).toHaveBeenCalledWith('[reply]', '200', 'home/article-list', JSON.stringify(reply), 'undefined')
    written.mockRestore()
  })

  // Masking applies to records and plain texts alike, while the 11-digit phone number stays
  // readable.
  it.each([
    ['a record, masked', { user_passwd: 'Hunter2', u_tel: '13800000000' }, '{"user_passwd":"***","u_tel":"13800000000"}'],
    ['a text, masked', 'pay?payPassword=975310', 'pay?payPassword=***'],
    ['an error', new Error('no reply'), 'Error: no reply'],
    ['a number', 4001, '4001'],
    ['null', null, 'null'],
  ])('write %s', (_name, value, expected) => {
    expect(logText(value)).toBe(expected)
  })

  it('cut a long list short', () => {
    // The titles alone come to 500 times 28 characters, 14000 in all, far above the limit.
    const list = Array.from({ length: 500 }, (_, id) => ({ id, title: '一条很长的内容'.repeat(4) }))
    const text = logText({ list })
    // Leaves room for 1000 characters plus the one-character ellipsis.
    expect(text.length).toBeLessThanOrEqual(1001)
    expect(text.endsWith('…')).toBe(true)
  })
})

describe('profile readers', () => {
  // Only 2, as number or text, gives 女; a missing value falls back to 男.
  it.each([
    [2, '女'],
    ['2', '女'],
    [1, '男'],
    [undefined, '男'],
    [null, '男'],
  ])('sexLabel(%j) is %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label)
  })

  // A null nickname and an absent one both fall back to 用户 followed by the id.
  it.each([
    [{ id: 42, u_nick_name: '阿豪' }, '阿豪'],
    [{ id: 42, u_nick_name: null }, '用户42'],
    [{ id: 42 }, '用户42'],
  ])('displayName(%j) is %s', (profile, name) => {
    expect(displayName(profile)).toBe(name)
  })
})
