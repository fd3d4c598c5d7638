// The files learners upload (avatars, feedback screenshots), each recorded with its uploader: only
// the uploader may put a file to use or have it replaced, a learner's uploads of the last day are
// held to a quota, and a file never put to use is removed after a day.
import fs from 'node:fs'
import path from 'node:path'
import { nowSeconds } from './clock.ts'
import type { Db } from './db.ts'
import { ApiRefusal } from './envelope.ts'

/** Where the upload folder is served on the site. */
export const UPLOAD_SITE_PATH = '/Uploads/Avatar/'
export const UPLOAD_QUOTA = { files: 20, bytes: 50 * 1024 * 1024 }
const DAY_SECONDS = 24 * 3600


export interface NewUpload {
  userId: number
  /** The stored name the service chose; the file must not exist yet. */
  name: string
  bytes: Buffer
  /** True when it is in use from the start (an avatar); feedback pictures wait for their save. */
  attached: boolean
}

function refuseOverQuota(db: Db, userId: number, bytes: number, now: number): void {
  const used = db
    .prepare('SELECT COUNT(*) AS files, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?')
    .get(userId, now - DAY_SECONDS) as { files: number; bytes: number }
  if (used.files >= UPLOAD_QUOTA.files || used.bytes + bytes > UPLOAD_QUOTA.bytes) throw new ApiRefusal('今日上传已达上限，请明天再试')
}

/** Writes the file to the upload folder and records its uploader; refuses when over the quota. */
export function keepUpload(db: Db, dir: string, upload: NewUpload, now = nowSeconds()): void {
  // Check, write and record run without a pause, so two uploads at once cannot both pass the quota.
  refuseOverQuota(db, upload.userId, upload.bytes.length, now)
  fs.writeFileSync(path.join(dir, upload.name), upload.bytes, { flag: 'wx' })
  db.prepare('INSERT INTO uploads (name, user_id, bytes, created_at, attached) VALUES (?, ?, ?, ?, ?)').run(
    upload.name,
    upload.userId,
    upload.bytes.length,
    now,
    upload.attached ? 1 : 0,
  )
}

/** Whether the file of that name is this learner's own upload and still kept. */
export function isOwnUpload(db: Db, userId: number, name: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ? AND removed_at IS NULL').get(name, userId) !== undefined
}

export function markAttached(db: Db, names: readonly string[]): void {
  const mark = db.prepare('UPDATE uploads SET attached = 1 WHERE name = ?')
  for (const name of names) mark.run(name)
}

/** Deletes a file the learner uploaded; a file of anyone else (or of no record) is left alone. */
export function removeOwnUpload(db: Db, dir: string, userId: number, name: string, now = nowSeconds()): void {
  if (!isOwnUpload(db, userId, name)) return
  fs.rmSync(path.join(dir, name), { force: true })
  db.prepare('UPDATE uploads SET removed_at = ? WHERE name = ?').run(now, name)
}

/**
 * Deletes the files uploaded over a day ago and never put to use, and forgets the records that no
 * longer count for the quota. Answers how many files went.
 */
export function removeStaleUploads(db: Db, dir: string, now = nowSeconds()): number {
  const cutoff = now - DAY_SECONDS
  const stale = db.prepare('SELECT name FROM uploads WHERE attached = 0 AND removed_at IS NULL AND created_at <= ?').pluck().all(cutoff) as string[]
  for (const name of stale) fs.rmSync(path.join(dir, name), { force: true })
  db.transaction(() => {
    const forget = db.prepare('DELETE FROM uploads WHERE name = ?')
    for (const name of stale) forget.run(name)
    db.prepare('DELETE FROM uploads WHERE removed_at IS NOT NULL AND created_at <= ?').run(cutoff)
  })()
  return stale.length
}
