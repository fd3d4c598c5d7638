// A fresh demo service per test (in-memory database, temporary uploads) serving the built app.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Clock, type Locator, type Page, type Route } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/app.ts'
import { signInAnswer, type UserRow } from '../server/auth.ts'
import type { Db } from '../server/db.ts'

export interface Service {
  /** Base address, without a trailing "/". */
  url: string
  app: FastifyInstance
  db: Db
}

export const test = base.extend<{ service: Service; distDir: string; firstScreen: string; clock: Clock }>({
  /** The page's clock, installed before the app loads: time flows as usual until a test moves it. */
  clock: async ({ page }, use) => {
    await page.clock.install()
    await use(page.clock)
  },
  /** The built app the service serves; a journey may serve a copy it changes. */
  distDir: ['dist', { option: true }],
  /** The server-side build of home's first screen; '' serves "/" without it. */
  firstScreen: ['dist-ssr/firstScreen.js', { option: true }],
  service: async ({ distDir, firstScreen }, use) => {
    if (!fs.existsSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)))) throw new Error('no built app in dist/: run `npx vite build` first')
    const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-uploads-'))
    const app = await buildApp({ DB_FILE: ':memory:', UPLOAD_DIR: uploads, DIST_DIR: distDir, FIRST_SCREEN: firstScreen, LOG: false })
    try {
      await app.listen({ host: '127.0.0.1', port: 0 })
      const address = app.server.address()
      if (typeof address !== 'object' || !address) throw new Error('the demo service has no address')
      await use({ url: `http://127.0.0.1:${address.port}`, app, db: app.db })
    } finally {
      await app.close()
      fs.rmSync(uploads, { recursive: true, force: true })
    }
  },
})

export { expect }

/** Opens the app (optionally at "#/pages/...") and waits until a page has rendered and home's first screen has gone. */
export async function openApp(page: Page, service: Service, hash = ''): Promise<void> {
  await page.goto(`${service.url}/${hash}`)
  await page.waitForFunction(() => document.querySelector('#app .page-frame') !== null && !document.getElementById('first-screen'))
}

/**
 * Signs the learner in before the app first loads: a token issued by the service, and its sign-in
 * answer stored as the login page would store it. Only the first load of the tab is touched, so a
 * test that signs out and reloads stays signed out.
 */
export async function signInAs(page: Page, service: Service, mobile = LEARNER): Promise<void> {
  const answer = signInAnswer(service.db, learner(service, mobile))
  await seedStorage(page, { userInfo: answer, uniIdToken: answer.token, tokenExpired: answer.tokenExpired })
}

/** The demo learner most journeys act as. */
export const LEARNER = '13800000001'

/** A demo learner's row, by phone number. */
export function learner(service: Service, mobile = LEARNER): UserRow {
  const user = service.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
  if (!user) throw new Error(`no demo learner with the phone ${mobile}`)
  return user
}

let seeds = 0

/**
 * Stores entries before the app first loads, as JSON like the app's own: what no page can put
 * there, or what an older or damaged app left. Only the first load of the tab is touched, so a
 * reload later sees what the app made of them.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)]))
  await page.addInitScript(
    ({ mark, texts }) => {
      if (sessionStorage.getItem(mark)) return
      sessionStorage.setItem(mark, '1')
      for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text)
    },
    { mark: `e2e-seeded-${++seeds}`, texts },
  )
}

/** Holds the app's own chunk until `release` is called: the page runs only what came with it. */
export async function holdAppCode(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = []
  let released = false
  await page.route(/\/assets\/app-[^/]*\.js$/, (route) => (released ? route.continue() : void held.push(route)))
  return async () => {
    released = true
    await Promise.all(held.map((route) => route.continue()))
  }
}

/** Opens the app anew at a page address: a new hash alone would only move the running app. */
export async function reopenAt(page: Page, service: Service, hash: string): Promise<void> {
  await page.goto('about:blank')
  await openApp(page, service, hash)
}

/** The page on top of the stack: the one frame shown. */
export const topPage = (page: Page): Locator => page.locator('.page-frame:visible')

/** The frame of the page at `path` while it is the one shown. */
export const frame = (page: Page, path: string): Locator => page.locator(`.page-frame[data-page="${path}"]:visible`)

/** Waits until the page at `path` is the one shown. */
export async function expectTopPage(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

export const tabBar = (page: Page): Locator => page.getByRole('navigation', { name: '标签栏' })

/** The notice on screen. */
export const toast = (page: Page): Locator => page.locator('.van-toast:visible')

/** The confirmation dialog on screen (toasts are popups with the dialog role too). */
export const confirmDialog = (page: Page): Locator => page.locator('.van-dialog:visible')

export interface ApiCall {
  /** The API path, as the app wrote it. */
  path: string
  /** The form fields sent. */
  fields: Record<string, string>
}

/** Every API call the page makes from now on, in the order sent (the array fills as they go). */
export function apiCalls(page: Page): ApiCall[] {
  const calls: ApiCall[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).searchParams.get('s')
    if (path) calls.push({ path, fields: Object.fromEntries(new URLSearchParams(request.postData() ?? '')) })
  })
  return calls
}

/** The form fields of every call to one API path from now on, in the order sent. */
export function callsTo(page: Page, path: string): Array<Record<string, string>> {
  const calls: Array<Record<string, string>> = []
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('s') === path) calls.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
  })
  return calls
}

/** A second tap on a link within this long of the first opens nothing. */
const TAP_WINDOW_MS = 300

/** Moves the clock past the window in which a second tap opens nothing. */
export async function pastTapWindow(clock: Clock): Promise<void> {
  await clock.fastForward(TAP_WINDOW_MS)
}

/**
 * Resolves once the page has run what its last action queued (a frame and a task later), before a
 * test checks that the action did nothing.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
}

/**
 * Resolves once the app has fetched its confirmation dialog and notice code, as it does once
 * start-up has settled, with every file they import and the style sheets they bring: a test that
 * then goes offline still gets the app's own dialog, not the browser's.
 */
export async function controlsLoaded(page: Page): Promise<void> {
  const chunks = [/\/assets\/dialog-[^/]+\.js$/.source, /\/assets\/toastControl-[^/]+\.js$/.source]
  const fetched = () =>
    page.evaluate((sources) => {
      const names = performance.getEntriesByType('resource').map((e) => e.name)
      return sources.map((source) => names.find((name) => new RegExp(source).test(name)) ?? '')
    }, chunks)
  await expect.poll(async () => (await fetched()).every(Boolean)).toBe(true)
  // The chunk's own file may be here before the files it imports: importing it waits for all of them.
  await page.evaluate((urls) => Promise.all(urls.map((url) => import(url))).then(() => {}), await fetched())
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].every((link) => link.sheet)))
    .toBe(true)
}

/** What a page showing answers kept on the device says. */
export const KEPT_NOTE = '当前离线，显示的是上次的内容'

/**
 * The paths (in lower case) of the reads the app has kept on the device so far. The app writes them
 * once it is idle: a journey that leaves the page waits for them first. (The database is only read
 * if the app made it: opening one that is not there would create it empty under the app.)
 */
export function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'orvessa-answers')) return []
    return new Promise<string[]>((resolve) => {
      const opening = indexedDB.open('orvessa-answers')
      opening.onerror = () => resolve([])
      opening.onsuccess = () => {
        const db = opening.result
        const keys = db.transaction('records').objectStore('records').getAllKeys()
        keys.onsuccess = () => {
          db.close()
          resolve((keys.result as string[]).map((key) => key.split('|')[1] ?? ''))
        }
      }
    })
  })
}
