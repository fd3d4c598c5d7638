// Orders: placing the cart, the order list and its actions, and the purchase agreement of a paid order.
import { opt } from '@/types/decode'
import { OrderRecord } from '@/types/order'
import { call, nothing } from './call'

// No order at all is an answer too: nothing waits for a signature, nothing was signed.
const MaybeOrder = opt(OrderRecord)

export const order = {
  /** The paid order whose agreement waits for the learner's signature, if any. */
  unsigned: () => call('/Api/Order/getNoReadOrder', undefined, MaybeOrder),
  sign: (fields: { order_id: number | string | undefined; name: string; card: string }) => call('/Api/Order/updateReadOrder', fields, nothing),
  /** The order whose agreement the learner signed, if any. */
  signed: () => call('/Api/Order/getReadOrder', undefined, MaybeOrder),
}

