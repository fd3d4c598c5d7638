import type { Id } from './envelope'

/** A course record in the local cart, with its count. */
export interface CartEntry {
  id: Id
  number?: number
  title?: string
  price?: number | string
  stock?: number | string
  cover?: string
  invalid?: boolean
  [field: string]: unknown
}
