// The one-shot save of the small edit pages (nickname, introduction, pay password). While the request runs
// and once it has been accepted, the page takes no second save; an accepted save goes back one page after a
// pause, through the page's own handle, so a page left before then does not go back a second time.
import { computed, ref } from 'vue'
import { usePage } from '@/platform'

export type SaveState = 'idle' | 'saving' | 'saved'

export function useSaveThenBack(backAfterMs: number) {
  const page = usePage()
  const state = ref<SaveState>('idle')
  const saving = computed(() => state.value === 'saving')

  /** Sends once; `accepted` judges the reply, `saved` runs only for an accepted one, before the pause. */
  async function save<T>(send: () => Promise<T>, accepted: (reply: T) => boolean, saved: () => void): Promise<void> {
    state.value = 'saving'
    try {
      const reply = await send()
      if (!accepted(reply)) return
      state.value = 'saved'
      saved()
      page.later(backAfterMs, () => page.back())
    } finally {
      if (state.value === 'saving') state.value = 'idle'
    }
  }

  return { state, saving, save }
}
