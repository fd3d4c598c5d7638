// The service's SQLite database: opened once per app, brought to the latest schema on open.
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { nowSeconds } from './clock.ts'
import { migrations, type Migration } from './migrations/index.ts'

export type Db = Database.Database

export function openDatabase(file: string, list: readonly Migration[] = migrations): Db {
  const memory = file === ':memory:'
  if (!memory) fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  // WAL lets a reader (a second start, a sqlite shell) look in while the service writes.
  if (!memory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db, list)
  return db
}

/** Applies the migrations not yet recorded, in version order, each in its own transaction. */
export function migrate(db: Db, list: readonly Migration[]): void {
  const versions = new Set<number>()
  for (const m of list) {
    if (versions.has(m.version)) throw new Error(`two migrations claim version ${m.version}`)
    versions.add(m.version)
  }
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  )
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  for (const m of [...list].sort((a, b) => a.version - b.version)) {
    if (applied.has(m.version)) continue
    db.transaction(() => {
      m.up(db)
      record.run(m.version, m.name, nowSeconds())
    })()
  }
}
