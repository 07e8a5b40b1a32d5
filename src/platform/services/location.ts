// The phone's position and the place chooser.
import { device, record } from '../device'
import type { ChosenPlace } from '../placeChooser'

export interface Position {
  latitude: number
  longitude: number
  city: string
  province: string
  address: string
}

export const location = {
  /** The phone's position with its address; rejects when the position cannot be had. */
  async getLocation(): Promise<Position> {
    const { position } = device()
    record('location')
    await Promise.resolve()
    if (position.fails) throw new Error('getLocation:fail')
    const { latitude, longitude, city, province, address } = position
    return { latitude, longitude, city, province, address }
  },
  /** The place chooser: a nearby place or a typed one; null when the user closes it without a place. */
  async chooseLocation(): Promise<ChosenPlace | null> {
    // only the editors choose places, so the chooser loads with its first use
    const { choosePlace } = await import('../placeChooser')
    return choosePlace()
  },
}

export type { ChosenPlace }
