// What a phone, card or code field keeps of what was typed or pasted: its digits, then at most `max` of
// them. The order matters: a cut before the non-digits are dropped would turn a pasted "138 0013 8000"
// into "138001380".
export function keepDigits(text: string, max: number): string {
  const digits = String(text ?? '').replace(/\D/g, '')
  return max > 0 ? digits.slice(0, max) : digits
}
