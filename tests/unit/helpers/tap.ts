import { flushPromises } from '@vue/test-utils'

/** Taps the control of the document whose text is exactly `text`, then lets its replies arrive. */
export async function tapText(text: string, selector = '[role="button"]'): Promise<void> {
  const target = [...document.querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent?.trim() === text)
  if (!target) throw new Error(`nothing to tap reads "${text}"`)
  target.click()
  await flushPromises()
}
