// The demo content, one seed per line, run in order after the migrations.
import type { Db } from '../db.ts'
import type { Settings } from '../settings.ts'
import type { Seed } from './types.ts'
import core from './core.ts'
import courses from './courses.ts'
import account from './account.ts'
import exams from './exams.ts'
import shop from './shop.ts'
import feedback from './feedback.ts'
import reading from './reading.ts'

export type { Seed } from './types.ts'

/**
 * Order matters: `courses`, `account` and `feedback` look up users or courses that `core` inserts,
 * and leave out what depends on a missing one.
 */
export const seeds: Seed[] = [
  core,
  courses,
  account,
  exams,
  shop,
  feedback,
  reading,
]

/**
 * Awaits one seed before starting the next; an error stops the run, and later seeds do not start.
 */
export async function runSeeds(db: Db, settings: Settings, list: readonly Seed[] = seeds): Promise<void> {
  for (const seed of list) await seed(db, settings)
}
