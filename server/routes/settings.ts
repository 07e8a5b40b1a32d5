// The push switch and the account cancellation.
import { defineRoutes } from '../core.ts'
import { fail, ok, text } from '../reply.ts'
import { endSessionsOf, profileOf } from '../users.ts'
import { CANCELLATION_GRACE_DAYS, cancellationMessages } from '../data/settings.ts'

export interface CancellationRecord {
  userId: number
  phone: string
  requested: string
  /** the last day on which the member may withdraw it through the hotline */
  withdrawableUntil: string
}

/** Push on or off, by member id; a member never switched counts as on. */
const pushOn = new Map<number, boolean>()
let cancellations: CancellationRecord[] = []

export function reset(): void {
  pushOn.clear()
  cancellations = []
}

export const testHooks = {
  'push-state': (body: Record<string, unknown>) => ({ on: pushOn.get(Number(body.userId)) ?? true }),
  cancellations: () => ({ list: cancellations }),
}

function day(date: Date): string {
  return date.toISOString().slice(0, 10)
}

export default defineRoutes([
  {
    method: 'POST',
    path: 'user/j-push-toggle',
    // the switches are offered signed out too: a signed-out phone's choice is its own stored one, and a
    // refusal here would send the member to the login page for touching a switch
    handler: ({ body, user }) => {
      // the switch on sends the text "1", off the number 0; anything else is refused
      if (body.state !== '1' && body.state !== 0) return fail('推送状态有误', 400)
      if (user) pushOn.set(user.id, body.state === '1')
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: 'user/cancellation',
    auth: true,
    handler: ({ user }) => {
      // money left in the account (as the account shows it) keeps the account open
      if (Number(profileOf(user).memberAccountAmount) > 0) return fail(cancellationMessages.balance)
      const now = new Date()
      cancellations.push({
        userId: user.id,
        phone: user.u_tel,
        requested: now.toISOString(),
        withdrawableUntil: day(new Date(now.getTime() + CANCELLATION_GRACE_DAYS * 24 * 3600 * 1000)),
      })
      endSessionsOf(user.id)
      return text(cancellationMessages.done)
    },
  },
])
