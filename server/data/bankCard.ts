// Bank cards of the members. The cards themselves live in the money account (`accountOf(id).cards`, the
// default card first), so that the account home's `bc_bank_number` and the balance record's
// `bank_card_list`, `bc_bank_name` and `bc_number` follow every binding; this module keeps what only the
// card pages need (the phone number kept at the bank) and the rules of binding.
import { nextId, type AccountCard, type AccountState } from './account.ts'
import type { User } from '../users.ts'

export const MAX_CARDS = 5
export const MAX_REMARK = 6

let bankPhones = new Map<number, string>()

export function resetBankCards(): void {
  bankPhones = new Map()
}

/** The phone number kept at the bank; a sample card carries the member's own number. */
export function bankPhoneOf(user: User, card: AccountCard): string {
  return bankPhones.get(card.id) ?? user.u_tel
}

/** Issuers by the first digits of the card number (longest match first). */
const ISSUERS: readonly [prefix: string, bank: string][] = [
  ['622588', '招商银行'],
  ['622580', '招商银行'],
  ['621700', '中国建设银行'],
  ['622700', '中国建设银行'],
  ['622202', '中国工商银行'],
  ['622208', '中国工商银行'],
  ['622848', '中国农业银行'],
  ['621661', '中国银行'],
  ['601382', '中国银行'],
  ['622262', '交通银行'],
  ['621098', '中国邮政储蓄银行'],
  ['6225', '招商银行'],
  ['6217', '中国建设银行'],
  ['6222', '中国工商银行'],
  ['6228', '中国农业银行'],
  ['6216', '中国银行'],
  ['6013', '中国银行'],
]

/** The bank of a card number, and the branch the local backend files it under. */
export function issuerOf(number: string): { bank: string; branch: string } {
  const found = ISSUERS.find(([prefix]) => number.startsWith(prefix))
  const bank = found ? found[1] : '中国银联'
  return { bank, branch: `${bank}上海分行营业部` }
}

/** A card number is 16 to 19 digits. */
export function isCardNumber(value: unknown): value is string {
  return typeof value === 'string' && /^\d{16,19}$/.test(value)
}

export function findCard(account: AccountState, id: unknown): AccountCard | undefined {
  const wanted = Number(id)
  if (id === undefined || id === null || id === '' || !Number.isInteger(wanted)) return undefined
  return account.cards.find((card) => card.id === wanted)
}

/** Why a card cannot be bound, or undefined when it can. */
export function bindProblem(user: User, account: AccountState, number: unknown, mobile: unknown): string | undefined {
  if (!user.ua_name) return '请先完成实名认证'
  if (typeof number !== 'string' || number === '') return '请输入银行卡号'
  if (!isCardNumber(number)) return '请输入正确的银行卡号'
  if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return '请输入正确的手机号'
  if (account.cards.some((card) => card.bc_number === number)) return '该银行卡已绑定'
  if (account.cards.length >= MAX_CARDS) return `最多绑定${MAX_CARDS}张银行卡`
  return undefined
}

/** Binds a card whose binding was checked; the first card becomes the default one. */
export function bindCard(user: User, account: AccountState, number: string, mobile: string): AccountCard {
  const { bank, branch } = issuerOf(number)
  const card: AccountCard = {
    id: nextId(),
    bc_bank_name: bank,
    bc_number: number,
    bc_remark: '',
    bc_user_name: user.ua_name,
    bc_bank_name_detail: branch,
  }
  account.cards.push(card)
  bankPhones.set(card.id, mobile)
  return card
}

/** A card the member bound before, named again by a new identity submission: it follows the new holder and phone. */
export function renewCard(user: User, card: AccountCard, mobile: string): void {
  card.bc_user_name = user.ua_name
  bankPhones.set(card.id, mobile)
}

export function isDefault(account: AccountState, card: AccountCard): boolean {
  return account.cards[0] === card
}

/** Makes a card the default one: it moves to the front of the list. */
export function makeDefault(account: AccountState, card: AccountCard): void {
  account.cards = [card, ...account.cards.filter((item) => item !== card)]
}

export function unbind(account: AccountState, card: AccountCard): void {
  account.cards = account.cards.filter((item) => item !== card)
  bankPhones.delete(card.id)
}

/** `BankCard` as the card centre receives it. */
export function cardRecord(account: AccountState, card: AccountCard): Record<string, unknown> {
  return { ...card, bcb_default: isDefault(account, card) ? 1 : 0 }
}
