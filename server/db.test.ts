// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrate } from './db.ts'
import type { Migration } from './migrations/index.ts'

/**
 * `exec` accepts several statements in one string, which the failing migration below relies on.
 */
const step = (version: number, sql: string): Migration => ({ version, name: `step${version}`, up: (db) => db.exec(sql) })
const one = step(1, 'CREATE TABLE a (x INTEGER)')
const two = step(2, 'ALTER TABLE a ADD COLUMN y INTEGER')
const versions = (db: Database.Database) => db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()

describe('migrate', () => {
  it('applies new migrations in version order and skips recorded ones', () => {
    const db = new Database(':memory:')
    migrate(db, [one])
    // Version 1 is already recorded here, and running its CREATE TABLE again would throw, so only
    // version 2 is left to add `y`.
    migrate(db, [two, one])
    expect(versions(db)).toEqual([1, 2])
    expect(db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('a')).toEqual(['x', 'y'])
  })

  it('leaves no trace of a migration that fails', () => {
    const db = new Database(':memory:')
    // The first CREATE succeeds and the second throws, so `b` exists until the rollback. Version 1
    // has its own transaction, already committed.
    const broken = step(2, 'CREATE TABLE b (x INTEGER); CREATE TABLE b (x INTEGER)')
    expect(() => migrate(db, [one, broken])).toThrow()
    expect(versions(db)).toEqual([1])
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'b'").pluck().get()).toBe(0)
  })

  it('refuses two migrations with one version', () => {
    // The versions are compared before anything touches the database, so neither `up` runs.
    expect(() => migrate(new Database(':memory:'), [one, step(1, 'SELECT 1')])).toThrow(/version 1/)
  })
})
