import type { Db } from '../db.ts'
import type { Settings } from '../settings.ts'

/** Fills demo content; running it again on a seeded database adds nothing. */
export type Seed = (db: Db, settings: Settings) => void | Promise<void>
