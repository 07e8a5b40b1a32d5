// The place line of the two publishing editors (the life-post editor and the notes cover page): it reads
// "我在这里" until a place is chosen on the phone's place chooser, and the untouched line goes out as no
// place.
import { ref } from 'vue'
import { location, usePage } from '@/platform'

/** the place line before a place is chosen; sent as an empty address */
export const NO_PLACE = '我在这里'

/** The place as sent: the untouched place line means no place. */
export function placeOf(address: string): string {
  return address === NO_PLACE ? '' : address
}

export function usePlaceLine() {
  const page = usePage()
  const address = ref<string>(NO_PLACE)

  /** A chosen place with a name replaces the line; a cancelled chooser, or a page left meanwhile, keeps it. */
  async function choosePlace(): Promise<void> {
    const place = await location.chooseLocation()
    if (place && place.name && !page.closed()) address.value = place.name
  }

  return { address, choosePlace }
}
