import type { Id } from './envelope'

/** One line of an order: a course bought, with its price and count. */
export interface OrderLine {
  id?: Id
  course_id?: Id
  image?: string
  title?: string
  price?: number | string
  num?: number | string
  [field: string]: unknown
}

/**
 * An order as the service describes it. `status` is a text code: "1" placed and unpaid, "6"
 * cancelled, -1 deleted, anything else (a paid order, say) shown by `status_text` only.
 */
export interface OrderRecord {
  id: Id
  orderid?: string
  status?: number | string
  status_text?: string
  create_time?: number | string
  orderlist?: OrderLine[]
  pricetotal?: number | string
  /** The amount, in the answers about the purchase agreement. */
  total?: number | string
  deal_name?: string
  deal_card?: string
  [field: string]: unknown
}
