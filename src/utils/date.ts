// Days as the backend writes them, "YYYY-MM-DD". A day is always the phone's own calendar day: the
// browser reads a bare "YYYY-MM-DD" as midnight UTC, which is the day before west of Greenwich, so the
// reader below builds the date from its parts instead.

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/** "YYYY-MM-DD" of a date in the phone's own time, month and day zero-padded. */
export function dayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * The local midnight of a "YYYY-MM-DD" text (a time after the day is ignored), or null for a text that
 * names no real day ("2024-02-30", "", "today").
 */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = DAY_TEXT.exec(text.trim())
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  const day = Number(match[3])
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date
}
