// The stand-in of the phone's place chooser: it lists the nearby places of the device settings, or
// answers at once with a place typed there; the user may also close it without a place.
import { device, record } from './device'
import { actionSheet } from './feedback'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export async function choosePlace(): Promise<ChosenPlace | null> {
  const { place, position } = device()
  record('chooseLocation')
  if (place.cancel) return null
  const near = { latitude: position.latitude, longitude: position.longitude }
  const typed = place.typed.trim()
  if (typed) return { name: typed, address: typed, ...near }
  const names = place.nearby.filter((name) => name.trim() !== '')
  if (!names.length) return null
  const index = await actionSheet(names, { title: '选择位置' })
  return index === null || !names[index] ? null : { name: names[index], address: names[index], ...near }
}
