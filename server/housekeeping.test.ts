// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from './app.ts'
import { issueToken } from './auth.ts'
import { nowSeconds } from './clock.ts'
import type { Db } from './db.ts'
import { HOUSEKEEPING_EVERY_MS } from './housekeeping.ts'
import { keepUpload } from './uploads.ts'

/**
 * Both tests drive housekeeping through the whole app that buildApp makes, never by calling sweep
 * directly. The first runs two apps one after the other on the same database file and folder, so
 * the second start finds what the first left behind; the other keeps one app open and moves a fake
 * clock.
 */
let dir: string
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-housekeeping-'))
})
// Real timers come back even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  fs.rmSync(dir, { recursive: true, force: true })
})

const DAY = 24 * 3600
/**
 * pluck() gives bare token strings instead of row objects.
 */
const tokens = (db: Db) => db.prepare('SELECT token FROM tokens ORDER BY token').pluck().all()

describe('housekeeping', () => {
  it('drops expired tokens and day-old unused uploads at start-up', async () => {
    const settings = { DB_FILE: path.join(dir, 'demo.sqlite'), UPLOAD_DIR: path.join(dir, 'uploads'), LOG: false }
    const first = await buildApp(settings)
    const live = issueToken(first.db, 1).token
    // The first app's start-up sweep is already over, so these leftovers stay until the second
    // start.
    first.db.prepare('INSERT INTO tokens (token, user_id, expires_at) VALUES (?, 1, ?)').run('expired', nowSeconds() - 1)
    // One second past a day, 86401 in all; avatar.png is as old but attached, new.png is
    // unattached but fresh.
    keepUpload(first.db, settings.UPLOAD_DIR, { userId: 1, name: 'old.png', bytes: Buffer.from('x'), attached: false }, nowSeconds() - DAY - 1)
    keepUpload(first.db, settings.UPLOAD_DIR, { userId: 1, name: 'new.png', bytes: Buffer.from('x'), attached: false })
    keepUpload(first.db, settings.UPLOAD_DIR, { userId: 1, name: 'avatar.png', bytes: Buffer.from('x'), attached: true }, nowSeconds() - DAY - 1)
    await first.close()

    const again = await buildApp(settings)
    try {
      expect(tokens(again.db)).toEqual([live])
      expect(fs.readdirSync(settings.UPLOAD_DIR).sort()).toEqual(['avatar.png', 'new.png'])
    } finally {
      await again.close()
    }
  })

  it('runs again every hour while the service runs, and stops with it', async () => {
    // Faked before buildApp, so that the app's interval is the fake one; promises and the date
    // stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await buildApp({ DB_FILE: ':memory:', UPLOAD_DIR: dir, LOG: false })
    const { token } = issueToken(app.db, 1)
    app.db.prepare('UPDATE tokens SET expires_at = ? WHERE token = ?').run(nowSeconds() - 1, token)
    // At 3,599,999 ms nothing has run yet; one more millisecond fires the interval.
    vi.advanceTimersByTime(HOUSEKEEPING_EVERY_MS - 1)
    expect(tokens(app.db)).toEqual([token])
    vi.advanceTimersByTime(1)
    expect(tokens(app.db)).toEqual([])
    await app.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})
