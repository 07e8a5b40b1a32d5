// How a money page takes a typed amount: the two-decimal rule's verdict, its message shown as a toast.
import { toast } from '@/platform'
import { cutAmount } from '@/utils/amount'

/** The text to keep of a typed amount; "最多输入2位小数" shows when something was cut. */
export function takeTypedAmount(text: string): string {
  const verdict = cutAmount(text)
  if (verdict.notice) toast(verdict.notice)
  return verdict.text
}
