// Rules of the verification centre: the bank rows built from the identity reply, the status texts and
// the pages it opens.
import { pageUrl } from '@/platform'
import { AuthStatus, authStatusOf, type CompanyAuth, type RealInfo, type RealInfoBank } from '@/types/verify'

export const REAL_NAME_PAGE = 'pages/user/verifyCenter/realName'
export const BIND_BANK_PAGE = 'pages/user/verifyCenter/bindBank'

export interface BankRow {
  title: string
  value: string
  /** only the first row leads anywhere */
  link: boolean
}

/** The first bank row, as it stands until a card is known. */
export function firstBankRow(bank?: RealInfoBank | null): BankRow {
  return { title: '银行卡', value: bank?.bc_bank_name ? '换绑银行卡' : '绑定银行卡', link: true }
}

/** The bank rows for a reply: the first row, then the card's four plain rows when there is a card. */
export function bankRowsOf(bank: RealInfoBank | null | undefined): BankRow[] {
  const rows = [firstBankRow(bank)]
  if (!bank) return rows
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  rows.push(
    { title: '持卡人', value: text(bank.bc_user_name), link: false },
    { title: '银行名称', value: text(bank.bc_bank_name), link: false },
    { title: '银行卡号', value: text(bank.bc_number), link: false },
    { title: '手机号', value: text(bank.bc_tel), link: false },
  )
  return rows
}

export interface VerifyCentreView {
  record: RealInfo
  name: string
  number: string
  bankRows: BankRow[]
  /** the "银行卡" cell with "去绑定" */
  bindCellShown: boolean
  companies: CompanyAuth[]
}

/** What the centre shows before any reply, and keeps after a reply without a record. */
export function initialView(): VerifyCentreView {
  return { record: {}, name: '', number: '', bankRows: [firstBankRow()], bindCellShown: true, companies: [] }
}

/** The view for the data of `getRealInfo`; undefined when it carries no record (the page keeps its view). */
export function viewOf(data: RealInfo | null | undefined): VerifyCentreView | undefined {
  if (data === null || data === undefined || typeof data !== 'object') return undefined
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return {
    record: data,
    name: text(data.ua_name),
    number: text(data.ua_number),
    bankRows: bankRowsOf(data.bank),
    bindCellShown: !data.bank,
    companies: Array.isArray(data.company) ? data.company : [],
  }
}

/** The text beside the document label: a link back to the form while under review, "已认证" once certified. */
export function identityStatusText(status: unknown): string {
  const code = authStatusOf(status)
  if (code === AuthStatus.reviewing) return '认证中，重新认证'
  if (code === AuthStatus.certified) return '已认证'
  return ''
}

export function companyCellValue(companies: readonly unknown[]): string {
  return companies.length > 0 ? '添加认证' : '去认证'
}

export function bindBankUrl(name: string): string {
  return pageUrl(BIND_BANK_PAGE, { name })
}
