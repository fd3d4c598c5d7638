// A fresh demo service per test (in-memory database, temporary uploads) serving the built app.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'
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

export const test = base.extend<{ service: Service; distDir: string }>({
  /** The built app the service serves; a journey may serve a copy it changes. */
  distDir: ['dist', { option: true }],
  service: async ({ distDir }, use) => {
    if (!fs.existsSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)))) throw new Error('no built app in dist/: run `npx vite build` first')
    const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-uploads-'))
    const app = await buildApp({ DB_FILE: ':memory:', UPLOAD_DIR: uploads, DIST_DIR: distDir, LOG: false })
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

/** Opens the app (optionally at "#/pages/...") and waits until a page has rendered. */
export async function openApp(page: Page, service: Service, hash = ''): Promise<void> {
  await page.goto(`${service.url}/${hash}`)
  await page.waitForFunction(() => document.querySelector('.page-frame') !== null)
}

/**
 * Signs the learner in before the app first loads: a token issued by the service, and its sign-in
 * answer stored as the login page would store it. Only the first load of the tab is touched, so a
 * test that signs out and reloads stays signed out.
 */
export async function signInAs(page: Page, service: Service, mobile = '13800000001'): Promise<void> {
  const user = service.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
  if (!user) throw new Error(`no demo learner with the phone ${mobile}`)
  const answer = signInAnswer(service.db, user)
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('e2e-signed-in')) return
    sessionStorage.setItem('e2e-signed-in', '1')
    localStorage.setItem('userInfo', JSON.stringify(stored))
    localStorage.setItem('uniIdToken', JSON.stringify(stored.token))
    localStorage.setItem('tokenExpired', JSON.stringify(stored.tokenExpired))
  }, answer)
}
