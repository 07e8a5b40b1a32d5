// Rules of the offline top-up: the receiving account shown, the payer and payee texts, the checks.
import { isBelowAmount } from '@/utils/amount'
import { FAILED_PICTURE_TEXT } from '@/utils/uploadReply'
import type { AccountBalance } from '@/types/account'

export interface ReceivingBank {
  id?: number | string
  bc_bank_name?: string
  bc_number?: string
}

export interface ReceivingAccount {
  id?: number | string
  /** the company's name, the account name of its bank accounts */
  title?: string
  son?: ReceivingBank[]
}

export interface ShownAccount {
  companyName: string
  bankName: string
  accountNumber: string
  /** the company the bank accounts belong to */
  companyId: number | string | undefined
  bankId: number | string | undefined
}

export const NO_ACCOUNT: ShownAccount = { companyName: '', bankName: '', accountNumber: '', companyId: undefined, bankId: undefined }

export const MIN_AMOUNT_TOAST = '充值金额至少为1元'
export const WAIT_UPLOAD_TOAST = '请等待图片上传成功！'
export const MAX_REMARK = 100
export const MAX_VOUCHERS = 9

/** A company with its first bank account, as the top-up page shows it. */
export function shownAccountOf(company: ReceivingAccount | undefined): ShownAccount {
  if (!company) return { ...NO_ACCOUNT }
  const bank = company.son?.[0]
  return {
    companyName: company.title ?? '',
    bankName: bank?.bc_bank_name ?? '',
    accountNumber: bank?.bc_number ?? '',
    companyId: company.id,
    bankId: bank?.id,
  }
}

export function companyById(companies: readonly ReceivingAccount[], id: unknown): ReceivingAccount | undefined {
  return companies.find((company) => String(company.id) === String(id))
}

/** The bank accounts of the company shown (the first company while none is shown). */
export function banksOf(companies: readonly ReceivingAccount[], shown: ShownAccount): ReceivingBank[] {
  const company = companyById(companies, shown.companyId) ?? companies[0]
  return company?.son ?? []
}

/** Another bank account of the company shown; the company stays. */
export function withBank(shown: ShownAccount, bank: ReceivingBank | undefined): ShownAccount {
  if (!bank) return shown
  return { ...shown, bankName: bank.bc_bank_name ?? '', accountNumber: bank.bc_number ?? '', bankId: bank.id }
}

/** The payer: holder/bank/card number of the bound card, or "" without one. */
export function payInfoOf(balance: AccountBalance | undefined): string {
  if (!balance) return ''
  const number = balance.bc_number
  if (number === undefined || number === null || String(number) === '') return ''
  return [balance.ua_name ?? '', balance.bc_bank_name ?? '', number].join('/')
}

/** The payee: company/bank/number, as handed over in the confirmation page's query. */
export function receiveInfoOf(query: { companyname?: string; bankname?: string; accountNumber?: string }): string {
  return [query.companyname ?? '', query.bankname ?? '', query.accountNumber ?? ''].join('/')
}

export interface VoucherState {
  /** every picture in the strip has its stored address */
  allDone: boolean
  /** some picture's upload failed */
  anyFailed?: boolean
}

/** The first reason not to submit a top-up, or undefined when it may go. */
export function rechargeRefusal(amount: string, vouchers: VoucherState): string | undefined {
  if (isBelowAmount(amount, 1)) return MIN_AMOUNT_TOAST
  if (vouchers.anyFailed) return FAILED_PICTURE_TEXT
  if (!vouchers.allDone) return WAIT_UPLOAD_TOAST
  return undefined
}

export const TOP_UP_TIPS = [
  '1．充值是指您通过第三方支付或个人银行账户以转账的方式向Morvexa充值的行为，平台收到您的费用后会将同等金额转入您的账户，该款项可用于购车车费支付、购车分期还款以及创建包租计划等；',
  '2．充值金额至少1元起；',
  '3．使用第三方支付，支付成功后相应金额将直接充入您的账户；',
  '4．使用银行卡转账，平台核实确认收到款项后会将对应金额充入您的账户；',
  '5．使用银行卡转账，工作日上午9:00至下午4:00发起的充值，款项将在2小时内到账，超过下午4:00或周末以及法定节假日发起的充值将顺延至下个工作日进行核实操作；',
] as const

/** The sixth tip, with the customer-service number of the settings. */
export function hotlineTip(hotline: string): string {
  return `6．如有任何疑问，您可联系客户顾问或拨打客户电话：${hotline}进行咨询。`
}
