import type { Id } from './envelope'

/** A course record in the local cart, with its count. */
export interface CartEntry {
  id: Id
  /** Handed to order creation in `ids`; only there when the service sent one. */
  _id?: Id
  number?: number
  title?: string
  price?: number | string
  stock?: number | string
  cover?: string
  image?: string
  images?: string[]
  checked?: boolean
  invalid?: boolean
  [field: string]: unknown
}

/** One line of an order: what was bought. */
export interface OrderLine {
  image?: string
  title?: string
  price?: number | string
  num?: number | string
}

/** An order as the service describes it to every page. */
export interface OrderRecord {
  id: Id
  orderid?: string
  /** "1" placed, not paid; "6" cancelled; -1 deleted; anything else is shown by its text only. */
  status?: string | number
  status_text?: string
  create_time?: number | string
  orderlist?: OrderLine[]
  pricetotal?: number | string
  /** The amount, in the replies about the purchase agreement. */
  total?: number | string
  deal_name?: string
  deal_card?: string
  [field: string]: unknown
}

/** What order creation's reply carries: at least the order number and its amount. */
export interface PlacedOrder {
  orderid?: string
  price?: number | string
  [field: string]: unknown
}

/** What the payment page receives in its `data` parameter. */
export interface PaymentHandOver extends PlacedOrder {
  sourcePage?: 'createOrder' | 'orderList' | string
}
