// Every member's mileage movements. The balance itself is the member's `mileage` in server/users.ts (the
// "我的" tab, the coupon exchange and the mall read it there); every change of it that the mall makes goes
// through `spendMileage` / `addMileage` here, so that the ledger and the balance never disagree.
// The ledger lives in the shared state, so the test reset empties it with everything else.
import { state } from '../core.ts'
import { patchUser, type User } from '../users.ts'

/** One row of the mileage ledger as the app receives it. */
export interface MileageLedgerEntry {
  id: number
  title: string
  /** the amount with its sign, as shown ("+10", "-89.0") */
  number: string
  /** 1 earned, 2 spent */
  type: 1 | 2
  orderdetail: string
  time: string
}

interface Ledger {
  rows: MileageLedgerEntry[]
  nextId: number
}

/** Sums of mileage drop the binary noise of floats; two places keep a cash figure's cent exact. */
export function roundMileage(value: number): number {
  return Math.round(value * 100) / 100
}

function stamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function sampleRows(user: User): MileageLedgerEntry[] {
  const balance = mileageOf(user)
  if (balance <= 0) return []
  // the sample history adds up to the sample balance: a registration reward and the rest as sign-ins
  const first = Math.min(balance, 20)
  const rows: MileageLedgerEntry[] = [
    { id: 1, title: '注册奖励', number: `+${first}`, type: 1, orderdetail: '邀请好友注册登录', time: '2024-11-02 09:12:40' },
  ]
  const rest = roundMileage(balance - first)
  if (rest > 0) rows.unshift({ id: 2, title: '任务奖励', number: `+${rest}`, type: 1, orderdetail: '完成新手任务', time: '2024-12-01 18:30:05' })
  return rows
}

function ledgerOf(user: User): Ledger {
  return state.forUser(user, 'mileage:ledger', () => {
    const rows = sampleRows(user)
    return { rows, nextId: rows.length + 1 }
  })
}

/** The member's balance as a number (0 when the record holds none). */
export function mileageOf(user: User): number {
  const value = Number(user.mileage)
  return Number.isFinite(value) ? value : 0
}

function record(user: User, amount: number, title: string, detail: string): MileageLedgerEntry {
  const ledger = ledgerOf(user)
  const earned = amount > 0
  const row: MileageLedgerEntry = {
    id: ledger.nextId++,
    title,
    number: `${earned ? '+' : '-'}${roundMileage(Math.abs(amount))}`,
    type: earned ? 1 : 2,
    orderdetail: detail,
    time: stamp(),
  }
  ledger.rows.unshift(row)
  return row
}

/** Credits mileage (a reward, a refund). Non-positive or non-numeric amounts change nothing. */
export function addMileage(user: User, amount: number, title: string, detail = ''): boolean {
  if (!Number.isFinite(amount) || amount <= 0) return false
  ledgerOf(user)
  patchUser(user, { mileage: roundMileage(mileageOf(user) + amount) })
  record(user, amount, title, detail)
  return true
}

/** Debits mileage; refuses (and changes nothing) when the balance is short or the amount is not positive. */
export function spendMileage(user: User, amount: number, title: string, detail = ''): boolean {
  if (!Number.isFinite(amount) || amount <= 0) return false
  const balance = mileageOf(user)
  if (roundMileage(amount) > balance) return false
  ledgerOf(user)
  patchUser(user, { mileage: roundMileage(balance - amount) })
  record(user, -amount, title, detail)
  return true
}

/** The ledger, newest first. */
export function ledgerRows(user: User): readonly MileageLedgerEntry[] {
  return ledgerOf(user).rows
}
