// The login forms go on only once the agreement is ticked; until then their button opens the agreement
// dialog, whose "同意并登录" goes on in its place.
import { ref } from 'vue'

export function useAgreementGate() {
  const agreed = ref(false)
  const dialogOpen = ref(false)

  function tap(disabled: boolean, proceed: () => Promise<unknown>): void {
    if (disabled) return
    if (agreed.value) void proceed()
    else dialogOpen.value = true
  }

  return { agreed, dialogOpen, tap }
}
