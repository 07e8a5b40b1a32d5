// Rules of the withdrawal pages: the checks before the pay password, the sheet's fee line, the help
// text of each fee scheme, the card texts, and the status texts of a withdrawal.
import type { WithdrawalVerifyReply } from '@/types/account'
import type { BankCard } from '@/types/bankCard'
import { TransferStatus, failureReason, hasTime, transferStatusOf, type ReviewRemarks } from '@/types/transfer'
import { parseAmount } from '@/utils/amount'
import { sameCode } from '@/utils/code'

export const EMPTY_AMOUNT = '请输入提现金额！'
export const ZERO_AMOUNT = '金额不可为0！'
export const NO_CARD = '当前账户未绑定银行卡！'
export const FEE_TIPS = '注：您每月同城3次或跨城2次免费提现次数，超过次数我们将收取一定提现手续费'

export const WITHDRAWA_PAGE = 'pages/user/account/withdrawa'
export const RECORD_PAGE = 'pages/user/account/withdrawaRecord'
export const DETAILS_PAGE = 'pages/user/account/withdrawaDetails'
export const ACCOUNT_HOME = 'pages/user/account/index'

/** One withdrawal, as the record list and the details page receive it. */
export interface WithdrawalRecord extends ReviewRemarks {
  id?: number | string
  ua_status?: number | string
  ua_apply_amount?: number | string
  ua_amount?: number | string
  ua_withdraw_fee?: number | string
  ua_confirm_time?: string | null
  updated_at?: string | null
  /** holder, bank and card number joined by "/" */
  uac_receive_info?: string | null
  [key: string]: unknown
}

export type { WithdrawalVerifyReply } from '@/types/account'

// ---- the chosen card ----------------------------------------------------------------------------

/** The card shown until the account record arrives: the four fields the page reads, empty. */
export function emptyCard(): BankCard {
  return { id: '', bc_user_name: '', bc_bank_name_detail: '', bc_number: '' }
}

/** The card chosen on a show: the first of the list, or none when the list is empty. */
export function firstCardOf(list: unknown): BankCard | undefined {
  return Array.isArray(list) && list.length > 0 ? (list[0] as BankCard) : undefined
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A card the withdrawal can go to: one with an id. */
export function isChosenCard(card: BankCard | null | undefined): boolean {
  return textOf(card?.id).trim() !== ''
}

/** The last four characters of a card number. */
export function cardTail(number: unknown): string {
  return textOf(number).slice(-4)
}

/** The second line of the card row: "(尾号1234)". */
export function cardTailLine(card: BankCard): string {
  return `(尾号${cardTail(card.bc_number)})`
}

/** A row of the card popup: the bank and branch, then the last four digits in brackets. */
export function cardChoiceText(card: BankCard): string {
  return `${textOf(card.bc_bank_name_detail)}(${cardTail(card.bc_number)})`
}

/**
 * `bankInfo` of the request: holder, bank and branch, card number, joined by "/" with no spaces around the
 * parts. Spaces inside a part stay: a holder named "John Smith" is not "JohnSmith".
 */
export function bankInfoOf(card: BankCard): string {
  return [card.bc_user_name, card.bc_bank_name_detail, card.bc_number].map((part) => textOf(part).trim()).join('/')
}

// ---- checks ---------------------------------------------------------------------------------------

/**
 * What stops a confirmation, as its toast, in the page's order: an amount that is empty or no number,
 * an amount that is zero (or below), and no card to pay out to. Undefined when the verification may go.
 */
export function withdrawalProblem(amount: string, card: BankCard | null | undefined): string | undefined {
  const value = parseAmount(amount)
  if (value === undefined) return EMPTY_AMOUNT
  if (value <= 0) return ZERO_AMOUNT
  if (!isChosenCard(card)) return NO_CARD
  return undefined
}

/** The red line of the pay-password sheet under the city-based scheme. */
export function feeLine(reply: WithdrawalVerifyReply): string {
  return `这是您本月第${textOf(reply.count)}次提现，将收取手续费${textOf(reply.fee)}元`
}

/** The sheet's red and tips lines for a verification reply: only the city-based scheme has them. */
export function sheetLines(levelSet: boolean, reply: WithdrawalVerifyReply): { red: string; tips: string } {
  return levelSet ? { red: feeLine(reply), tips: FEE_TIPS } : { red: '', tips: '' }
}

// ---- help text ------------------------------------------------------------------------------------

const HELP_FIRST = '1．提现是平台根据您的指令，将指定款项从账户退还至您绑定的个人银行账户的行为；'
const HELP_LIMITS =
  '2．单次最低提现金额200元，单次最高提现金额50万元，单日最高提现金额50万元，单月最高提现金额200万元，到达上限后当日／当月无法申请提现（最终以支付渠道及银行要求为准）;'
const HELP_CITY_SCHEME =
  '3．同城(上海市开通)的银行卡提现每月3次免费提现额度，免费次数用完后第4～6次6元/笔，第7次及以上10元/笔，跨省银行卡每月2次免费提现额度，免费次数用完第3～5次10元/笔，第6次及以上20元/笔(手续费会从该次退款的金额中扣除)；'
const HELP_FLAT_SCHEME =
  '3．您每月有2次免费提现的额度，免费次数用完后需支付每笔2元提现手续费（提现手续费会从该次退款的金额中一并扣除）;'
const HELP_HOURS = '4．工作日上午9:00至下午4:00发起的提现，款项将在一个工作日到账，非上述时间段无法发起提现申请；'

/** The five help lines; the third follows the fee scheme, the fifth names the hotline. */
export function helpLines(levelSet: boolean, hotline: string): string[] {
  return [
    HELP_FIRST,
    HELP_LIMITS,
    levelSet ? HELP_CITY_SCHEME : HELP_FLAT_SCHEME,
    HELP_HOURS,
    `5．如有任何疑问，您可联系客户顾问或拨打客服电话：${hotline}进行咨询。`,
  ]
}

/** The table "每月提现规则" of the city-based scheme: same city and its fee, other city and its fee. */
export const FEE_TABLE: readonly (readonly [string, string, string, string])[] = [
  ['同城1～3次', '免费', '跨城1～2次', '免费'],
  ['同城4～6次', '6元/笔', '跨城3～5次', '10元/笔'],
  ['同城7次及以上', '10元/笔', '跨城6次及以上', '20元/笔'],
]

// ---- records --------------------------------------------------------------------------------------

export type StatusColour = 'orange' | 'green' | 'red'

export interface StatusView {
  title: string
  message: string
  colour: StatusColour | ''
}

const STATUS_VIEWS: Record<TransferStatus, StatusView> = {
  [TransferStatus.processing]: { title: '提现处理中', message: '审核通过后，提现金额将直接转入您的个人银行账户', colour: 'orange' },
  [TransferStatus.succeeded]: { title: '提现成功', message: '已审核通过，请查看您的个人银行账户', colour: 'green' },
  [TransferStatus.failed]: { title: '提现失败', message: '提现金额已退还至您的账户余额中', colour: 'red' },
}

/** Title, message and list colour of a status; all empty for a code outside the table. */
export function statusView(code: unknown): StatusView {
  const status = transferStatusOf(code)
  return status === undefined ? { title: '', message: '', colour: '' } : STATUS_VIEWS[status]
}

/** Only a succeeded withdrawal shows what reached the card. */
export function showsPaidAmount(record: WithdrawalRecord): boolean {
  return sameCode(record.ua_status, TransferStatus.succeeded)
}

/** The time shown: the settlement time, or the last change while there is none. */
export function withdrawalTime(record: WithdrawalRecord): string {
  return hasTime(record.ua_confirm_time) ? textOf(record.ua_confirm_time) : textOf(record.updated_at)
}

/** The failure reason shown on the details page; empty when the block is not shown. */
export function shownFailureReason(record: WithdrawalRecord): string {
  return sameCode(record.ua_status, TransferStatus.failed) ? failureReason(record) : ''
}

/** The receiving account in its three lines (holder, bank, account); a missing part stays empty. */
export function receiveInfoLines(info: unknown): { holder: string; bank: string; account: string } | undefined {
  const text = textOf(info)
  if (text === '') return undefined
  const [holder = '', bank = '', account = ''] = text.split('/')
  return { holder, bank, account }
}
