/**
 * Every answer of the service's API as it arrives, before decoding (api/call reads it): `code` 0
 * for success, a `message` to show, the payload in `data`, counts of paged lists, and fields of
 * single endpoints (the sign-in answer, `msg`, `status`, `avator`, ...) beside them.
 */
export interface Envelope {
  code?: unknown
  message?: unknown
  data?: unknown
  [field: string]: unknown
}

export type Id = number | string
