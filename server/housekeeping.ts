// What the service keeps but no longer needs goes at start-up and then every hour: expired sign-in
// tokens, and uploads never put to use.
import type { FastifyInstance } from 'fastify'
import { purgeExpiredTokens } from './auth.ts'
import { nowSeconds } from './clock.ts'
import type { Db } from './db.ts'
import { removeStaleUploads } from './uploads.ts'

export const HOUSEKEEPING_EVERY_MS = 3600 * 1000

export function sweep(db: Db, uploadDir: string, now = nowSeconds()): void {
  purgeExpiredTokens(db, now)
  removeStaleUploads(db, uploadDir, now)
}

export function startHousekeeping(app: FastifyInstance, uploadDir: string, everyMs = HOUSEKEEPING_EVERY_MS): void {
  const run = () => {
    try {
      sweep(app.db, uploadDir)
    } catch (err) {
      // A failed sweep is tried again next time; the service goes on answering.
      app.log.error({ err }, 'housekeeping failed')
    }
  }
  run()
  const timer = setInterval(run, everyMs)
  // The timer alone never keeps the process (or a test run) alive.
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
