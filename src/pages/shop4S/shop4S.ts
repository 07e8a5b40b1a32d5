// Rules of the dealer tab: the review flag and the success dialog's model card.
import type { CarModel } from '@/types/car'

/** The instalment entry shows while the version is not under review: the negation of the answer. */
export function reviewFlag(underReview: unknown): boolean {
  return !underReview
}

/** Whether the store hands a model id: no value, null, false, 0 and the empty text hand none. */
export function hasCarId(carId: unknown): boolean {
  return carId !== undefined && carId !== null && carId !== '' && carId !== false && carId !== 0
}

export interface ModelCard {
  picture: string
  model: string
  brand: string
}

/** What the success dialog shows of a model: the series picture, the model name and the brand name. */
export function modelCard(model: CarModel | undefined): ModelCard {
  return {
    picture: model?.parent?.cs_img ?? '',
    model: model?.cm_name ?? '',
    brand: model?.parent?.parent?.cb_name_ch ?? '',
  }
}
