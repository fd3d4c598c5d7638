// Settings of the demo service, read from the environment. Relative paths count from the project
// root, so the service finds its files whatever directory it is started from.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Settings {
  PORT: number
  /** The address to listen on; "localhost" keeps the service to this machine. */
  HOST: string
  /** SQLite file, or ":memory:" for a database that lives as long as the app. */
  DB_FILE: string
  /** Runtime uploads, served under "/Uploads/Avatar/". */
  UPLOAD_DIR: string
  /** Password of the seeded demo learners. */
  DEMO_PASSWORD: string
  /** The built app, served at "/". */
  DIST_DIR: string
  /** The server-side build of home's first screen; empty serves "/" without it. */
  FIRST_SCREEN: string
  /** Request logging (errors are always logged). */
  LOG: boolean
  /** The jump answer's `check`: 1 shows the full app, anything else the company page. */
  JUMP_CHECK: number
  /** The app version the update check offers; empty offers none. */
  LATEST_APP_VERSION: string
}

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Committed site files: "/Uploads/Picture/...", "/static/video/...", "/pdfjs/...". */
export const SITE_DIR = path.join(PROJECT_ROOT, 'server', 'site')

function whole(text: string, name: string): number {
  const n = Number(text)
  if (!Number.isInteger(n)) throw new Error(`${name} is not a whole number: ${text}`)
  return n
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`)
  return {
    PORT: port,
    HOST: env.HOST || 'localhost',
    DB_FILE: env.DB_FILE || 'data/demo.sqlite',
    UPLOAD_DIR: env.UPLOAD_DIR || 'data/uploads',
    DEMO_PASSWORD: env.DEMO_PASSWORD || 'demo123',
    DIST_DIR: env.DIST_DIR || 'dist',
    FIRST_SCREEN: env.FIRST_SCREEN ?? 'dist-ssr/firstScreen.js',
    LOG: env.LOG === '1',
    JUMP_CHECK: whole(env.JUMP_CHECK ?? '1', 'JUMP_CHECK'),
    LATEST_APP_VERSION: env.LATEST_APP_VERSION || '',
  }
}

/** A setting's path made absolute against the project root. */
export function projectPath(setting: string): string {
  return path.resolve(PROJECT_ROOT, setting)
}
