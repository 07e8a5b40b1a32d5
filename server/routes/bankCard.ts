// Bank cards: binding (at most five, only to a member with a legal name), the default card, the remark
// and unbinding. The default card cannot be unbound.
import { defineRoutes, type AuthRoute } from '../core.ts'
import { fail, nested, nestedFail, ok, text, type Reply } from '../reply.ts'
import { accountOf, type AccountCard, type AccountState } from '../data/account.ts'
import { MAX_REMARK, bindCard, bindProblem, findCard, isDefault, makeDefault, resetBankCards, unbind } from '../data/bankCard.ts'

export function reset(): void {
  resetBankCards()
}

/**
 * Turns a number into text, since a client may send digits unquoted, and leaves other values alone
 * for bindProblem to judge.
 */
function cardText(value: unknown): unknown {
  return typeof value === 'number' ? String(value) : value
}

/** A route that acts on one of the member's own cards, named by "card_id". */
function cardRoute(
  path: string,
  act: (account: AccountState, card: AccountCard, body: Record<string, unknown>) => Reply,
): AuthRoute {
  // Wraps `act` in the checks its routes share: a signed-in member, a card_id, and a card found in
  // that member's account. An `act` can rely on the card existing.
  return {
    method: 'POST',
    path,
    auth: true,
    required: { card_id: '请选择银行卡' },
    handler: ({ user, body }) => {
      const account = accountOf(user.id)
      const card = findCard(account, body.card_id)
      if (!card) return fail('银行卡不存在')
      return act(account, card, body)
    },
  }
}

export default defineRoutes([
  {
    method: 'POST',
    path: 'user/bind-bank-card',
    auth: true,
    handler: ({ user, body }) => {
      const account = accountOf(user.id)
      const number = cardText(body.bankCardNumber)
      const mobile = cardText(body.mobile)
      // Must run before bindCard: the string casts there rest on bindProblem having refused values
      // that are not strings.
      const problem = bindProblem(user, account, number, mobile)
      if (problem) return nestedFail(problem)
      const card = bindCard(user, account, number as string, mobile as string)
      return nested({ id: card.id }, 200, '绑定成功')
    },
  },
  cardRoute('user/set-default-card', (account, card) => {
    makeDefault(account, card)
    return text('成功')
  }),
  cardRoute('user/del-bind-card', (account, card) => {
    // Checked before unbind, so a member has to make another card the default first.
    if (isDefault(account, card)) return fail('请设置其他银行卡为默认后，再进行解绑')
    unbind(account, card)
    return text('删除成功')
  }),
  cardRoute('user/set-card-remark', (_account, card, body) => {
    // A missing or null remark counts as '', which clears the stored one.
    const remark = body.remark === undefined || body.remark === null ? '' : body.remark
    if (typeof remark !== 'string') return fail('备注有误')
    // Measured after trimming and by code points, and the same trimmed text is stored, so outer
    // spaces do not use up the limit.
    if ([...remark.trim()].length > MAX_REMARK) return fail(`备注最多${MAX_REMARK}个字`)
    card.bc_remark = remark.trim()
    return ok(true)
  }),
])
