import * as v from 'valibot'
import { id, numeric, opt, record } from './decode'

/** The learner's record as the sign-in answer carries it, beside its envelope fields and token. */
const userFields = {
  code: opt(numeric),
  message: opt(v.string()),
  token: opt(v.string()),
  tokenExpired: opt(numeric),
  uid: opt(id),
  id: opt(id),
  avatar128: opt(v.string()),
  avatar: opt(v.string()),
  nickname: opt(v.string()),
  username: opt(v.string()),
  mobile: opt(v.string()),
  email: opt(v.string()),
  sex: opt(numeric),
  anonymous: opt(v.union([v.boolean(), v.number(), v.string()])),
}

/** The stored sign-in answer: envelope fields, token and the user's record at the top level. */
export const UserInfo = record(userFields)
export type UserInfo = v.InferOutput<typeof UserInfo>

/** A successful sign-in: the same, and a token without which nobody is signed in. */
export const SignIn = record({ ...userFields, token: v.pipe(v.string(), v.nonEmpty()) })
