// What an endpoint of the API sees and returns.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { UserRow } from './auth.ts'
import type { Db } from './db.ts'
import type { Envelope } from './envelope.ts'
import type { Settings } from './settings.ts'

export interface ApiContext {
  db: Db
  /** Query string and form body (the body wins), every value as text; keys stay as sent. */
  fields: Record<string, string>
  /** The signed-in user of the call's token, or null. */
  user: UserRow | null
  /** The token the call signed in with; empty when there is no signed-in user. */
  token: string
  /** The signed-in user; refuses the call with "请先登录" when there is none. */
  requireUser(): UserRow
  settings: Settings
  /** For what fields cannot carry, such as a multipart upload (`request.file()`). */
  request: FastifyRequest
  reply: FastifyReply
}

export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>

/**
 * The actions of one controller, matched without regard to letter case. Controller "" holds the
 * bare words that follow the API base address directly ("search").
 */
export interface ApiModule {
  controller: string
  actions: Record<string, ApiHandler>
}
