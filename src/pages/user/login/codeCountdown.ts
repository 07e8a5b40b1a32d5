// The resend countdown of the code pages. A running countdown outlives its page: its end time is kept per
// countdown name for the whole run, so leaving the code page and opening it again shows the time still left
// instead of a fresh minute.
import { computed, ref } from 'vue'
import { usePage } from '@/platform'

export const COUNTDOWN_SECONDS = 60
export const TEXT_RESEND = '重新获取验证码'

const endTimes = new Map<string, number>()

/** Whole seconds left until `endAt`, never below zero; a second that has begun counts as left. */
export function secondsLeft(endAt: number | undefined, now: number): number {
  if (endAt === undefined) return 0
  return Math.max(0, Math.ceil((endAt - now) / 1000))
}

/** The resend link's text: the start and the end text are the same. */
export function countdownTips(left: number): string {
  return left > 0 ? `${left}秒后重新获取` : TEXT_RESEND
}

/** Forget every kept end time (for tests and for a fresh run). */
export function clearCountdowns(): void {
  endTimes.clear()
}

export type CountdownState = 'idle' | 'running'

export function useCodeCountdown(name: string, seconds = COUNTDOWN_SECONDS, now: () => number = Date.now) {
  const left = ref(secondsLeft(endTimes.get(name), now()))
  const state = computed<CountdownState>(() => (left.value > 0 ? 'running' : 'idle'))
  const tips = computed(() => countdownTips(left.value))
  const page = usePage()
  let stopTimer = (): void => undefined

  function tick(): void {
    left.value = secondsLeft(endTimes.get(name), now())
    if (left.value === 0) {
      endTimes.delete(name)
      stopTimer()
    }
  }

  function run(): void {
    stopTimer()
    tick()
    if (left.value > 0) stopTimer = page.every(250, tick)
  }

  /** A fresh countdown of the full length. */
  function start(): void {
    endTimes.set(name, now() + seconds * 1000)
    run()
  }

  /** Carry on with a countdown still running from an earlier visit, or start a fresh one. */
  function resumeOrStart(): void {
    if (secondsLeft(endTimes.get(name), now()) > 0) run()
    else start()
  }

  return { left, state, tips, start, resumeOrStart }
}
