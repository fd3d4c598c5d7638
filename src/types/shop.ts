import * as v from 'valibot'
import { id, numeric, opt, record } from './decode'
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
}

/** What order creation's reply carries: the order, its number and its amount. */
export const PlacedOrder = record({ id: opt(id), orderid: opt(id), price: opt(numeric) })
export type PlacedOrder = v.InferOutput<typeof PlacedOrder>

/** What the payment page receives in its `data` parameter. */
export interface PaymentHandOver extends PlacedOrder {
  sourcePage?: 'createOrder' | 'orderList' | string
}
