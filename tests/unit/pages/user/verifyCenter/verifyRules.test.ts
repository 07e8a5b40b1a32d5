/*
 * Checks the rules behind the verification pages as plain functions, without a server or a mounted
 * page. Backend records go in and view data comes out: labels, status texts, bank rows and company
 * cells. In the other direction, form values and picture strips become either a request body or a
 * problem text, never both in the cases here. The expected values also fix the order of the
 * checks, since an incomplete form is reported before an unfinished upload.
 */
import { describe, expect, it } from 'vitest'
import { DocumentType, authStatusOf, documentLabel, needsDocumentPictures } from '@/types/verify'
import {
  bankRowsOf,
  bindBankUrl,
  companyCellValue,
  identityStatusText,
  initialView,
  viewOf,
} from '@/pages/user/verifyCenter/verifyCenter'
import { INCOMPLETE, WAIT_FOR_UPLOADS, acceptedToast, realNameRequest } from '@/pages/user/verifyCenter/realName'
import {
  companyRequest,
  emptyCompanyForm,
  parseOrgDetail,
  startDisabled,
  viewOfRecord,
} from '@/pages/user/verifyCenter/companyCertification'

describe('document types and statuses', () => {
  // An unknown code has no label yet still asks for pictures, so a new document type falls on the
  // stricter side. The empty code, meaning nothing chosen yet, asks for none.
  it.each([
    ['CRED_PSN_CH_IDCARD', '大陆身份证', false],
    ['CRED_PSN_PASSPORT', '护照', true],
    ['CRED_PSN_OTHER', '其他', true],
    ['CRED_UNKNOWN', '', true],
    ['', '', false],
  ])('%j reads %j and needs pictures: %s', (code, label, pictures) => {
    expect(documentLabel(code)).toBe(label)
    expect(needsDocumentPictures(code)).toBe(pictures)
  })

  // The status may arrive as text or as a number: '2' and 2 must mean the same, and a missing
  // status counts as 0. Comparing strictly against numbers without this conversion would lose the
  // text form.
  it('compares the status by value', () => {
    expect(authStatusOf('2')).toBe(2)
    expect(authStatusOf(1)).toBe(1)
    expect(authStatusOf(undefined)).toBe(0)
    expect(identityStatusText('1')).toBe('认证中，重新认证')
    expect(identityStatusText(2)).toBe('已认证')
    expect(identityStatusText(0)).toBe('')
  })
})

describe('the verification centre', () => {
  // For a null record viewOf returns undefined instead of an empty view, which lets the caller
  // keep what it already shows. The initial view therefore has to be complete by itself, including
  // the single row that offers binding a card.
  it('keeps its view for a reply without a record', () => {
    expect(viewOf(null)).toBeUndefined()
    expect(initialView()).toMatchObject({ name: '', bindCellShown: true, companies: [] })
    expect(initialView().bankRows).toEqual([{ title: '银行卡', value: '绑定银行卡', link: true }])
  })

  // Only the first row is a link; the other four display the card. Its wording depends on the bank
  // name, so a card with an empty bc_bank_name reads "绑定银行卡" just as if none were bound.
  it('builds five bank rows from a card, the first reading "换绑银行卡" when the card names its bank', () => {
    const rows = bankRowsOf({ bc_user_name: '张晓明', bc_bank_name: '招商银行', bc_number: '6225881234567890', bc_tel: '13800138000' })
    expect(rows.map((row) => [row.title, row.value, row.link])).toEqual([
      ['银行卡', '换绑银行卡', true],
      ['持卡人', '张晓明', false],
      ['银行名称', '招商银行', false],
      ['银行卡号', '6225881234567890', false],
      ['手机号', '13800138000', false],
    ])
    expect(bankRowsOf({ bc_bank_name: '' })[0].value).toBe('绑定银行卡')
  })

  // The bind cell and the detailed rows exclude each other: a named bank hides the cell and yields
  // five rows, while bank: null brings the cell back. A record without a company field gives an
  // empty list.
  it('hides the "去绑定" cell once a card is known and takes the companies', () => {
    const view = viewOf({ ua_name: '张晓明', ua_number: '3101', bank: { bc_bank_name: '招商银行' }, company: [{ id: 1 }] })
    expect(view).toMatchObject({ name: '张晓明', number: '3101', bindCellShown: false, companies: [{ id: 1 }] })
    expect(view!.bankRows).toHaveLength(5)
    expect(viewOf({ ua_name: '王丽', bank: null })).toMatchObject({ bindCellShown: true, companies: [] })
  })

  it('reads "添加认证" with companies and "去认证" without', () => {
    expect(companyCellValue([{}])).toBe('添加认证')
    expect(companyCellValue([])).toBe('去认证')
  })

  // The name contains a space and an ampersand on purpose. Unencoded, the ampersand would end the
  // name parameter; encoded twice, %20 would become %2520 and the page would show the escape
  // sequence.
  it('hands the legal name to the binding page encoded once', () => {
    expect(bindBankUrl('张 晓明&')).toBe('pages/user/verifyCenter/bindBank?name=%E5%BC%A0%20%E6%99%93%E6%98%8E%26')
  })
})

describe('the real-name form', () => {
  // The defaults give a complete form, so a row passes an argument only for the field it wants to
  // break.
  const form = (type: string, name = '王丽', number = 'E1234') => ({ type, name, number })
  const done = { url: '/uploads/a.png', status: 'success' }
  const uploading = { url: 'blob:local', status: 'uploading' }

  // The first three rows use a finished picture and a true flag, leaving the text field as the
  // sole fault. The last row has only successful pictures but a false flag, so the flag blocks the
  // request by itself.
  it.each([
    ['no name', form(DocumentType.passport, ''), [done], true, INCOMPLETE],
    ['no number', form(DocumentType.passport, '王丽', ''), [done], true, INCOMPLETE],
    ['a blank name', form(DocumentType.passport, '  '), [done], true, INCOMPLETE],
    ['a picture still uploading', form(DocumentType.passport), [done, uploading], false, WAIT_FOR_UPLOADS],
    ['the strip not done yet', form(DocumentType.passport), [done], false, WAIT_FOR_UPLOADS],
  ])('refuses %s', (_name, values, pictures, uploadDone, problem) => {
    expect(realNameRequest(values, pictures, uploadDone)).toEqual({ problem })
  })

  // Pictures are dropped for the mainland card even when some are present, and the images key is
  // absent, not an empty array, when there are none. An empty type passes through, and the backend
  // answers that with its own message.
  it.each([
    ['the mainland card sends no pictures', form(DocumentType.mainlandId), [done], { name: '王丽', number: 'E1234', type: DocumentType.mainlandId }],
    ['another document sends its pictures in order', form(DocumentType.passport), [done, { url: '/uploads/b.png', status: 'success' }], {
      name: '王丽', number: 'E1234', type: DocumentType.passport, images: ['/uploads/a.png', '/uploads/b.png'],
    }],
    ['another document without pictures sends none', form(DocumentType.passport), [], { name: '王丽', number: 'E1234', type: DocumentType.passport }],
    ['no type sends an empty type', form(''), [], { name: '王丽', number: 'E1234', type: '' }],
  ])('%s', (_name, values, pictures, body) => {
    expect(realNameRequest(values, pictures, true)).toEqual({ body })
  })

  // The mainland card ignores the backend's text, here '随便', because its toast is fixed.
  it('toasts the fixed text for the mainland card and the backend text otherwise', () => {
    expect(acceptedToast(DocumentType.mainlandId, '随便')).toBe('认证成功')
    expect(acceptedToast(DocumentType.passport, '证件已提交')).toBe('证件已提交')
  })
})

describe('the company certification', () => {
  // The field names are those of the request body too, which is why the expected body below can
  // simply spread this form.
  const full = { orgName: '摩登租赁', orgNumber: '91310000MA1FL2AB3C', legalName: '张晓明', legalNumber: '310115199001011234' }
  // One strip holding one uploaded picture. A strip is a list even though a single picture is sent
  // from it.
  const picture = (n: number) => [{ url: `/uploads/${n}.png`, status: 'success' }]
  const four = [picture(1), picture(2), picture(3), picture(4)]

  // Both numbers need 18 characters, and slice(1) makes them 17. One empty strip among four is
  // enough to keep the button disabled.
  it.each([
    ['everything there', full, four, false],
    ['a 17-character credit code', { ...full, orgNumber: full.orgNumber.slice(1) }, four, true],
    ['a 17-character identity number', { ...full, legalNumber: full.legalNumber.slice(1) }, four, true],
    ['no legal name', { ...full, legalName: '' }, four, true],
    ['a strip without picture', full, [picture(1), [], picture(3), picture(4)], true],
  ])('"开始认证" with %s is disabled: %s', (_name, form, strips, disabled) => {
    expect(startDisabled(form, strips)).toBe(disabled)
  })

  // The position in images tells the backend nothing but the order, so the strips must not be
  // sorted or filtered on the way.
  it('sends the first picture of each strip in strip order', () => {
    expect(companyRequest(full, four)).toEqual({
      body: { orgType: 'CRED_ORG_USCC', ...full, images: ['/uploads/1.png', '/uploads/2.png', '/uploads/3.png', '/uploads/4.png'] },
    })
  })

  // An empty strip counts as incomplete information, while a strip whose picture is still
  // uploading gets the waiting text.
  it('refuses an incomplete form, then a picture not uploaded yet', () => {
    expect(companyRequest({ ...full, orgName: '' }, four)).toEqual({ problem: '请完善信息' })
    expect(companyRequest(full, [picture(1), [], picture(3), picture(4)])).toEqual({ problem: '请完善信息' })
    expect(companyRequest(full, [picture(1), [{ url: 'blob:x', status: 'uploading' }], picture(3), picture(4)])).toEqual({
      problem: '请等待图片上传成功！',
    })
  })

  // The text '[]' is valid JSON but not a record, so catching parse errors alone would not be
  // enough; it has to give undefined as well.
  it('reads the handed-over record, and empty text or a broken one as a new company', () => {
    expect(parseOrgDetail('')).toBeUndefined()
    expect(parseOrgDetail('{broken')).toBeUndefined()
    expect(parseOrgDetail('[]')).toBeUndefined()
    const record = { id: 9, uc_company_name: '摩登', uc_code: 'C', uc_legal_name: 'L', uc_legal_number: 'N', uc_certificate_images: ['a', 'b', 'c', 'd'] }
    expect(parseOrgDetail(JSON.stringify(record))).toEqual(record)
    const view = viewOfRecord(record)
    expect(view.form).toEqual({ orgName: '摩登', orgNumber: 'C', legalName: 'L', legalNumber: 'N' })
    expect(view.strips.map((strip) => strip[0].url)).toEqual(['a', 'b', 'c', 'd'])
    // A record with fewer than four images still yields a strip for the missing ones, empty rather
    // than undefined, so code that reads a strip's first entry keeps working.
    expect(viewOfRecord({ uc_certificate_images: ['a'] }).strips[1]).toEqual([])
    expect(emptyCompanyForm()).toEqual({ orgName: '', orgNumber: '', legalName: '', legalNumber: '' })
  })
})
