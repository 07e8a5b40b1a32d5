// Codes, states and flags from the backend arrive as numbers or as texts ("50" and 50 are the same code).

function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isNaN(number) ? undefined : number
  }
  return undefined
}

/** Whether two codes are the same by value: "200" equals 200, "0" equals 0; an empty text is no number. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const left = numericValue(a)
  const right = numericValue(b)
  if (left !== undefined && right !== undefined) return left === right
  if (typeof a === 'string' && typeof b === 'string') return a.trim() === b.trim()
  return false
}
