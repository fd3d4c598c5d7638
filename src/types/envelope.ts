/** Every answer of the service's API. */
export interface Envelope<T = unknown> {
  code: number | string
  message?: string
  data?: T
  totalPage?: number
  totalSize?: number
  /** Fields of single endpoints (the sign-in answer, `msg`, `status`, `avator`, ...). */
  [field: string]: unknown
}

export type Id = number | string
