// Rules of the two pay-password pages: lengths, messages and the code button's countdown.
import { computed, ref } from 'vue'
import { usePage } from '@/platform'

export const PASSWORD_LENGTH = 6
export const CODE_LENGTH = 4
export const SHORT_PAY_PWD_TOAST = '请输入6位密码！'
export const CODE_RULE_MESSAGE = '请填写4位验证码'
export const SAVED_TOAST = '修改成功'
export const CODE_LOADING_TEXT = '正在获取验证码'
/** the wait between the saved password and going back */
export const BACK_DELAY_MS = 2000
export const COUNTDOWN_FROM = 60

/** "确定" of the set page may be tapped while the field holds six characters. */
export function canSetPassword(password: string): boolean {
  return password.length === PASSWORD_LENGTH
}

/** "确定" of the reset page: six characters and any code; the backend judges the code. */
export function canResetPassword(password: string, code: string): boolean {
  return password.length === PASSWORD_LENGTH && code !== ''
}

/** The toast before anything is sent, or undefined when the password may go. */
export function passwordRefusal(password: string): string | undefined {
  return password.length < PASSWORD_LENGTH ? SHORT_PAY_PWD_TOAST : undefined
}

/** The message under the code field after it loses focus; empty when the code is fine. */
export function codeFieldMessage(code: string): string {
  return code.length === CODE_LENGTH ? '' : CODE_RULE_MESSAGE
}

/** The label counts from 59: the 60 of the first second, before any tick, is never shown. */
export function codeButtonText(seconds: number, running: boolean): string {
  return running ? `${Math.min(seconds, COUNTDOWN_FROM - 1)}S后获取` : '获取验证码'
}

/**
 * The code button's countdown: 60 at rest; once started it drops by one every second, and the tick that
 * finds 0 puts it back to 60 and stops, so the button is back 61 seconds after the start.
 */
export function useCodeCountdown(tickMs = 1000) {
  const seconds = ref(COUNTDOWN_FROM)
  const running = ref(false)
  const page = usePage()
  let stopTimer = (): void => undefined

  function stop(): void {
    stopTimer()
    running.value = false
    seconds.value = COUNTDOWN_FROM
  }

  function tick(): void {
    if (seconds.value <= 0) {
      stop()
      return
    }
    seconds.value -= 1
  }

  function start(): void {
    if (running.value) return
    running.value = true
    seconds.value = COUNTDOWN_FROM
    stopTimer = page.every(tickMs, tick)
  }

  const text = computed(() => codeButtonText(seconds.value, running.value))
  return { seconds, running, text, start, stop }
}
