// Orders: placing the cart, the order list and its actions, and the purchase agreement of a paid order.
import { listOf, opt } from '@/types/decode'
import { OrderRecord } from '@/types/order'
import { PlacedOrder } from '@/types/shop'
import { call, nothing } from './call'
import type { ListFields } from './listFields'

// No order at all is an answer too: nothing waits for a signature, nothing was signed.
const MaybeOrder = opt(OrderRecord)

export const orderApi = {
  /** `data` is the cart as JSON text, each entry marked with the learner. */
  create: (data: string) => call('/Api/Order/createorder', { data }, PlacedOrder),
  /** `current` is the tab: 0 all, 1 paid, 2 unpaid, 3 cancelled. */
  list: (fields: ListFields) => call('/Api/Order/getorders', { ...fields }, listOf(OrderRecord)),
  cancel: (orderid: number | string | undefined) => call('/Api/Order/cancel', { orderid, status: 6 }, nothing),
  /** Deletes a cancelled order. */
  remove: (id: number | string) => call('/Api/Order/setStatus', { id, status: -1 }, nothing),
  /** The paid order whose agreement waits for the learner's signature, if any. */
  unsigned: () => call('/Api/Order/getNoReadOrder', undefined, MaybeOrder),
  sign: (fields: { order_id: number | string | undefined; name: string; card: string }) => call('/Api/Order/updateReadOrder', fields, nothing),
  /** The order whose agreement the learner signed, if any. */
  signed: () => call('/Api/Order/getReadOrder', undefined, MaybeOrder),
}

