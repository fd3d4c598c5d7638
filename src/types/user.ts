import type { Id } from './envelope'

/** The stored sign-in answer: envelope fields, token and the user's record at the top level. */
export interface UserInfo {
  code?: number | string
  message?: string
  token?: string
  tokenExpired?: number | string
  uid?: Id
  id?: Id
  avatar128?: string
  avatar?: string
  nickname?: string
  username?: string
  mobile?: string
  email?: string
  sex?: number | string
  anonymous?: boolean | number | string
  [field: string]: unknown
}
