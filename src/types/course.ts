import type { Id } from './envelope'

/** A course as the service sends it; only `id` is sure to be there. */
export interface Course {
  id: Id
  title?: string
  cover?: string
  price?: number | string
  [field: string]: unknown
}
