// The body of an order request: every stored cart entry as stored, each marked with the learner.
import type { CartEntry, Id } from '@/types/records'

/** Copies, so the stored cart itself never gains `userId`. */
export function orderBody(entries: readonly CartEntry[], userId: Id | undefined): string {
  return JSON.stringify(entries.map((entry) => ({ ...entry, userId })))
}
