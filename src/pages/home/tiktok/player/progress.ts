// Time texts and arithmetic of the progress strip.

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Minutes and seconds of a whole number of seconds. */
function split(total: number): [number, number] {
  return total >= 60 ? [Math.floor(total / 60), total % 60] : [0, total]
}

/** The total as "m:s" without leading zeros ("1:0" for 60): the form the drag reads back. */
export function plainClock(total: number): string {
  const [m, s] = split(total)
  return `${m}:${s}`
}

/** The total as "mm:ss". */
export function totalClock(total: number): string {
  const [m, s] = split(total)
  return `${two(m)}:${two(s)}`
}

/**
 * An elapsed time as "mm:ss". Past a minute the seconds are cut; below it they are rounded, so 59.6 s
 * reads "01:00".
 */
export function elapsedClock(seconds: number): string {
  const t = Math.max(0, Number.isFinite(seconds) ? seconds : 0)
  if (t >= 60) return `${two(Math.floor(t / 60))}:${two(Math.floor(t % 60))}`
  const s = Math.round(t)
  return s === 60 ? '01:00' : `00:${two(s)}`
}

/** Seconds of a "m:s" text written by `plainClock`; 0 for anything else. */
export function readClock(text: string): number {
  const match = /^(\d+):(\d+)$/.exec(text)
  return match ? 60 * Number(match[1]) + Number(match[2]) : 0
}

export function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0
  return Math.min(1, Math.max(0, value))
}

/** The cell shown at a scroll offset: whole cells, half up. */
export function cellAt(offset: number, cellHeight: number, count: number): number {
  if (!(cellHeight > 0) || count <= 0) return 0
  const index = Math.floor(Math.abs(offset) / cellHeight + 0.5)
  return Math.min(count - 1, index)
}
