// The one load of a mall order, shared by the order details and the two refund pages: by its number
// where the page has one, else by its id.
import { filled, unwrap } from '@/api/endpoints'
import { order_detail } from '@/api/mileageApi'
import { quiet } from '@/common/httpInterceptor'
import type { MileageOrder } from '@/types/mall'

export interface OrderKey {
  id: string
  number: string
}

/** The order, or undefined after a failure (already shown) or a reply that holds no order. */
export async function loadOrder(key: OrderKey): Promise<MileageOrder | undefined> {
  return filled(await quiet(unwrap(order_detail({ mileageOrderId: key.id, mileageOrderNumber: key.number }))))
}
