// Passwords (scrypt with a random salt) and sign-in tokens (random, stored with an expiry).
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { nowSeconds } from './clock.ts'
import type { Db } from './db.ts'

export interface UserRow {
  id: number
  mobile: string
  username: string
  nickname: string
  email: string
  sex: number
  avatar128: string
  password_hash: string
  anonymous: number
  created_at: number
}

const SCRYPT = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 64
/** A sign-in lasts 30 days on the service; the client never evaluates the expiry itself. */
export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

/** "scrypt$N$r$p$salt$hash", salt and hash in hex: the parameters travel with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, SCRYPT)
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('hex'), key.toString('hex')].join('$')
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$')
  const params = { N: Number(n), r: Number(r), p: Number(p) }
  if (kind !== 'scrypt' || !salt || !hash || !Object.values(params).every(Number.isInteger)) return false
  const expected = Buffer.from(hash, 'hex')
  if (expected.length !== KEY_LENGTH) return false
  const key = await derive(password, Buffer.from(salt, 'hex'), params)
  return timingSafeEqual(key, expected)
}


export function issueToken(db: Db, userId: number): { token: string; expiresAt: number } {
  const token = randomBytes(32).toString('hex')
  const expiresAt = nowSeconds() + TOKEN_LIFETIME_SECONDS
  db.prepare('INSERT INTO tokens (token, user_id, expires_at) VALUES (?, ?, ?)').run(token, userId, expiresAt)
  return { token, expiresAt }
}

/** The signed-in user of a token, or null for an empty, unknown or expired one. */
export function userByToken(db: Db, token: string): UserRow | null {
  if (!token) return null
  const row = db
    .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token = ? AND tokens.expires_at > ?')
    .get(token, nowSeconds()) as UserRow | undefined
  return row ?? null
}

/** Ends every sign-in of the user but the one given (a password change keeps the changing device). */
export function revokeOtherTokens(db: Db, userId: number, keep: string): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token <> ?').run(userId, keep)
}

/** Deletes the rows of tokens expired by `now` (unix seconds); answers how many went. */
export function purgeExpiredTokens(db: Db, now = nowSeconds()): number {
  return db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now).changes
}

/** The user's record as the client keeps it: what a sign-in answer carries beside the token. */
export interface UserRecord {
  uid: number
  id: number
  username: string
  nickname: string
  mobile: string
  email: string
  sex: number
  avatar128: string
  anonymous: boolean
}

export interface SignInAnswer extends UserRecord {
  code: 0
  message: string
  token: string
  /** Expiry in milliseconds since the epoch. */
  tokenExpired: number
}

export function userRecord(user: UserRow): UserRecord {
  return {
    uid: user.id,
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    mobile: user.mobile,
    email: user.email,
    sex: user.sex,
    avatar128: user.avatar128,
    anonymous: user.anonymous === 1,
  }
}

/** Issues a fresh token and answers with it and the user's record, as the client stores it. */
export function signInAnswer(db: Db, user: UserRow): SignInAnswer {
  const { token, expiresAt } = issueToken(db, user.id)
  return { code: 0, message: '登录成功', token, tokenExpired: expiresAt * 1000, ...userRecord(user) }
}
