import * as v from 'valibot'
import { id, listOf, numeric, opt, record } from './decode'

/** One line of an order: a course bought, with its price and count. */
export const OrderLine = record({
  id: opt(id),
  course_id: opt(id),
  image: opt(v.string()),
  title: opt(v.string()),
  price: opt(numeric),
  num: opt(numeric),
})
export type OrderLine = v.InferOutput<typeof OrderLine>

/**
 * An order as the service describes it. `status` is a text code: "1" placed and unpaid, "6"
 * cancelled, -1 deleted, anything else (a paid order, say) shown by `status_text` only.
 */
export const OrderRecord = record({
  id,
  orderid: opt(id),
  status: opt(numeric),
  status_text: opt(v.string()),
  create_time: opt(numeric),
  orderlist: opt(listOf(OrderLine)),
  pricetotal: opt(numeric),
  /** The amount, in the answers about the purchase agreement. */
  total: opt(numeric),
  deal_name: opt(v.string()),
  deal_card: opt(v.string()),
})
export type OrderRecord = v.InferOutput<typeof OrderRecord>
