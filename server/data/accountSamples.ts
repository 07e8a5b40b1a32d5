// Sample data of the money accounts: the sample members' balances, cards, ledgers and top-ups, the
// companies that receive bank transfers, and the rent-plan offers shown until the catalogue has its own.
import { samplePictures } from './pictures.ts'
import { FlowKind, toCents } from './money.ts'
import type { AccountCard, AccountState, LedgerEntry } from './accountFlows.ts'

/** the record ids of the sample data come from the account state's own counter */
let newId: () => number = () => 0

// ---- sample accounts -----------------------------------------------------------------------

function entry(kind: FlowKind, amount: string, confirmTime: string, updatedAt = confirmTime): LedgerEntry {
  return { id: newId(), kind, cents: toCents(amount) ?? 0, confirmTime, updatedAt }
}

function card(bankName: string, number: string, holder: string, detail: string, remark = ''): AccountCard {
  return { id: newId(), bc_bank_name: bankName, bc_number: number, bc_remark: remark, bc_user_name: holder, bc_bank_name_detail: detail }
}

/** Sample accounts by phone number; every other member starts with an empty account. */
const samples: Record<string, (account: AccountState) => void> = {
  // verified, two cards, a pay password, every kind of ledger entry, quota, plans and instalments
  '13800138000': (account) => {
    account.balanceCents = toCents('12800.50')!
    account.bondCents = toCents('5000')!
    account.autoRental = 2
    account.level = 1
    account.cards = [
      card('招商银行', '6225881234567890', '张晓明', '招商银行上海陆家嘴支行', '工资卡'),
      card('中国建设银行', '6217001234567812345', '张晓明', '中国建设银行上海张江支行'),
    ]
    account.hedge = {
      roAmountCents: toCents('30000')!,
      balanceCents: toCents('30000')!,
      yesterdayCents: toCents('6.58')!,
      accumulateCents: toCents('1286.40')!,
      toAccountCents: toCents('1000')!,
    }
    account.plan = {
      amountCents: toCents('9000')!,
      holdCents: toCents('9000')!,
      yesterdayCents: toCents('2.10')!,
      accumulateCents: toCents('512.30')!,
      toAccountCents: toCents('480')!,
    }
    account.isBond = true
    account.repaymentStatus = 0
    account.nextRepaymentDate = '2025-02-15'
    account.ledger = [
      entry(FlowKind.bankTransferRecharge, '20000', '2024-12-01 10:12:30'),
      entry(FlowKind.withdrawal, '-2000', '2024-12-03 15:40:02'),
      entry(FlowKind.withdrawalFee, '-2', '2024-12-03 15:40:02'),
      entry(FlowKind.withdrawalRefund, '500', '', '2024-12-05 09:00:00'),
      entry(FlowKind.instalmentRepayment, '-3200', '2024-12-10 08:00:00'),
      entry(FlowKind.rentalPurchase, '-9000', '2024-12-12 14:22:10'),
      entry(FlowKind.rentalReturn, '63.75', '2024-12-20 00:30:00'),
      entry(FlowKind.mallPayment, '-199', '2024-12-21 19:05:44'),
      entry(FlowKind.mileageExchange, '12.8', '2024-12-22 11:11:11'),
      entry(FlowKind.bondPaid, '5000', '2024-11-20 10:00:00'),
      entry(FlowKind.orderRefund, '0', '2024-12-23 10:00:00'),
    ]
    for (let n = 1; n <= 14; n += 1) {
      account.ledger.push(entry(FlowKind.bankTransferRecharge, String(100 * n), `2024-10-${String(n).padStart(2, '0')} 09:30:00`))
    }
    account.ledger.sort((a, b) => (b.confirmTime || b.updatedAt).localeCompare(a.confirmTime || a.updatedAt))
    account.oldLedger = [
      { id: newId(), name: '账户充值', action: 1, cents: toCents('5000')!, createdTime: '2023-08-01 09:20:00' },
      { id: newId(), name: '账户提现', action: 0, cents: toCents('1200')!, createdTime: '2023-08-15 16:45:10' },
      { id: newId(), name: '车款支付', action: 0, cents: toCents('2000')!, createdTime: '2023-09-02 11:30:00' },
    ]
    account.recharges = [
      {
        id: newId(), status: 3, cents: toCents('20000')!, createdAt: '2024-12-01 09:05:00',
        confirmTime: '2024-12-01 10:12:30', updatedAt: '2024-12-01 10:12:30', remark: '首笔充值',
        checkRemarks: ['', '', ''], certificate: [samplePictures.photo(901, '转账凭证')],
        payInfo: '张晓明/招商银行/6225881234567890', receiveInfo: '',
      },
      {
        id: newId(), status: 4, cents: toCents('3000')!, createdAt: '2024-11-10 14:00:00',
        confirmTime: '', updatedAt: '2024-11-11 10:00:00', remark: '',
        checkRemarks: ['凭证模糊', '金额与凭证不符', ''], certificate: [],
        payInfo: '张晓明/招商银行/6225881234567890', receiveInfo: '',
      },
    ]
  },
  // no legal name, no card, no pay password
  '13900139000': () => {},
  // verified, one card, no pay password yet
  '13700137000': (account) => {
    account.balanceCents = toCents('120000')!
    account.bondCents = toCents('8000')!
    account.autoRental = 1
    account.cards = [card('中国工商银行', '6222021234567890123', '陈浩然', '中国工商银行深圳南山支行')]
    account.ledger = [
      entry(FlowKind.bondPaid, '8000', '2024-09-01 10:00:00'),
      entry(FlowKind.bankTransferRecharge, '120000', '2024-09-01 09:00:00'),
    ]
  },
}

/** Fills a blank account with the sample data of the member whose phone number is `phone`, if any. */
export function seedSampleAccount(account: AccountState, phone: string | undefined, nextId: () => number): void {
  newId = nextId
  if (phone !== undefined) samples[phone]?.(account)
}

// ---- receiving accounts --------------------------------------------------------------------

export interface ReceivingAccount {
  id: number
  title: string
  son: { id: number; bc_bank_name: string; bc_number: string }[]
}

export const receivingAccounts: readonly ReceivingAccount[] = [
  {
    id: 1,
    title: '上海摩维萨汽车科技有限公司',
    son: [
      { id: 11, bc_bank_name: '招商银行上海分行营业部', bc_number: '121909876510201' },
      { id: 12, bc_bank_name: '中国工商银行上海徐汇支行', bc_number: '1001234509000123456' },
    ],
  },
  {
    id: 2,
    title: '摩维萨（北京）商务服务有限公司',
    son: [
      { id: 21, bc_bank_name: '中国银行北京朝阳支行', bc_number: '345678901234' },
      { id: 22, bc_bank_name: '交通银行北京国贸支行', bc_number: '110060149018800012345' },
      { id: 23, bc_bank_name: '中国建设银行北京望京支行', bc_number: '11050162540000001234' },
    ],
  },
]

/** The receiving account that "company/bank/number" names, or undefined. */
export function receivingAccountOf(receiveInfo: string): { company: string; bank: string; number: string } | undefined {
  for (const company of receivingAccounts) {
    for (const bank of company.son) {
      if (receiveInfo === `${company.title}/${bank.bc_bank_name}/${bank.bc_number}`) {
        return { company: company.title, bank: bank.bc_bank_name, number: bank.bc_number }
      }
    }
  }
  return undefined
}

/** The offers the account home shows until the rent-plan module supplies its catalogue. */
export function sampleRentalOffers(): Record<string, unknown>[] {
  return [
    {
      id: 31,
      brr_rate: '8.50',
      cs_img: samplePictures.car(31, 'Macan'),
      plan_title: '保时捷 Macan 12个月daru',
      subscription_start_date: '2024-12-01',
      subscription_end_date: '2025-03-31',
    },
  ]
}
