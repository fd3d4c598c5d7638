/*
 * Describes one schema step: its version, its name and a synchronous change to the database.
 */
import type Database from 'better-sqlite3'

export interface Migration {
  version: number
  name: string
  up(db: Database.Database): void
}
