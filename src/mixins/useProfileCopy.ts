// A form that starts from the signed-in user's profile keeps its own copy of those fields. The profile is
// reset by a 4001, a logout or a sign-in and filled again by a later load: a field the user has typed in
// keeps what was typed, a field still showing the profile follows it, and nothing is ever written back.
import { watch } from 'vue'
import { storeToRefs } from 'pinia'
import { useStore } from '@/store'
import type { UserProfile } from '@/types/user'

/** `fields` maps each form field to the profile field it starts from. Call in a component's setup. */
export function useProfileCopy<F extends object>(
  form: F,
  fields: Partial<Record<keyof F & string, keyof UserProfile>>,
): void {
  const { userInfo } = storeToRefs(useStore())
  const target = form as unknown as Record<string, string>
  const shown: Record<string, string> = {}
  watch(
    userInfo,
    (profile) => {
      for (const [key, source] of Object.entries(fields) as Array<[string, keyof UserProfile]>) {
        const next = profile?.[source] == null ? '' : String(profile[source])
        // an emptied profile never empties a field: that is where a 4001 would take typed entries with it
        if (next === '') continue
        if (target[key] === '' || target[key] === shown[key]) target[key] = next
        shown[key] = next
      }
    },
    { deep: true, immediate: true },
  )
}
