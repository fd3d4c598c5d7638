// Wrong passwords are throttled per phone number and per address: a few tries a minute each, then a
// wait. A successful sign-in gives its try back, so a learner who signs in often is never held up.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { readFields } from './router.ts'

export const SIGN_IN_TRIES = { max: 5, windowMs: 60_000 }

export interface SignInThrottle {
  /** Counts a try; answers the seconds to wait when the phone or the address has none left, else 0. */
  attempt(request: FastifyRequest): Promise<number>
  /** Gives the try of a successful sign-in back. */
  succeeded(request: FastifyRequest): Promise<void>
}

/** Needs @fastify/rate-limit registered on the app. */
export function signInThrottle(app: FastifyInstance): SignInThrottle {
  const options = { max: SIGN_IN_TRIES.max, timeWindow: SIGN_IN_TRIES.windowMs }
  const limiters = [
    app.createRateLimit({ ...options, keyGenerator: (request) => `address:${request.ip}` }),
    app.createRateLimit({ ...options, keyGenerator: (request) => `phone:${readFields(request).username ?? ''}` }),
  ]
  const giveBack = (request: FastifyRequest) => Promise.all(limiters.map((limit) => limit(request, { refund: true })))

  return {
    async attempt(request) {
      const results = await Promise.all(limiters.map((limit) => limit(request)))
      const waits = results.map((result) => (!result.isAllowed && result.isExceeded ? result.ttlInSeconds : 0))
      const wait = Math.max(...waits)
      // A refused try was never made: it must not lengthen the wait.
      if (wait > 0) await giveBack(request)
      return wait
    },
    async succeeded(request) {
      await giveBack(request)
    },
  }
}
