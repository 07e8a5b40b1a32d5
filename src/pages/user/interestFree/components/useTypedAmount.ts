// The amount typed into a quota header's box. A header whose page hands the amount in follows it, so an
// amount from the calculator shows at once and a success that clears it clears the box; "all" fills the
// box with the whole figure, or empties it while the figure is unknown.
import { ref, watch } from 'vue'

export function useTypedAmount(given?: () => string) {
  const typed = ref(given ? given() : '')
  if (given) {
    watch(given, (value) => {
      typed.value = value
    })
  }

  /** puts the whole figure in the box and gives back what the box now holds */
  function takeAll(all: unknown): string {
    typed.value = all === undefined || all === null ? '' : String(all)
    return typed.value
  }

  return { typed, takeAll }
}
