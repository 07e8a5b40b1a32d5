// Rules of the push switches and the account cancellation of the local backend.

/** `state` of "user/j-push-toggle": the text "1" switches push on, the number 0 off. */
export type PushState = '1' | 0

export const cancellationMessages = {
  done: '注销成功',
  balance: '您的账户尚有余额，请提现后再申请注销',
} as const

/** A cancellation can be withdrawn by calling the hotline within this many days. */
export const CANCELLATION_GRACE_DAYS = 15
