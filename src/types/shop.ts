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
