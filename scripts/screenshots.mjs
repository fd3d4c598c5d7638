// Screenshots of the main pages at the four reference sizes (scale 1), for before/after notes.
// Run: node scripts/screenshots.mjs <base URL> <output folder> [page,page...]
// (pages: home, course, exams, attempt; all when left out). The attempt is taken signed in as the
// first demo learner. Chinese needs a CJK font: set FONTCONFIG_FILE to a fonts.conf that provides one.
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/benchRig.mjs'

const [baseArg, out, only] = process.argv.slice(2)
if (!baseArg || !out) throw new Error('usage: node scripts/screenshots.mjs <base URL> <output folder> [page,page...]')
const base = baseArg.replace(/\/$/, '')
const SIZES = [[360, 640], [412, 915], [915, 412], [820, 1180]]
const PAGES = {
  home: { hash: '#/pages/home/tabbar' },
  course: { hash: '#/pages/course/detail?id=1' },
  exams: { hash: '#/pages/exam/list' },
  attempt: { hash: '#/pages/exam/exam?id=1', signedIn: true },
}
const chosen = only ? only.split(',') : Object.keys(PAGES)
for (const name of chosen) if (!(name in PAGES)) throw new Error(`no page called ${name}: ${Object.keys(PAGES).join(', ')}`)

/** The demo learner's sign-in answer, stored as the login page stores it. */
async function signInStorage() {
  const reply = await fetch(`${base}/index.php?s=/Api/User/Login.html`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: '13800000001', password: process.env.DEMO_PASSWORD || 'demo123', callbackQuery: 'myCallback' }),
  })
  const answer = await reply.json()
  if (answer.code !== 0 || !answer.token) throw new Error(`the demo learner could not sign in: ${JSON.stringify(answer)}`)
  return { userInfo: JSON.stringify(answer), uniIdToken: JSON.stringify(answer.token), tokenExpired: JSON.stringify(answer.tokenExpired) }
}

fs.mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const signedIn = chosen.some((name) => PAGES[name].signedIn) ? await signInStorage() : null
  for (const [width, height] of SIZES) {
    for (const name of chosen) {
      const { hash, signedIn: needsSignIn } = PAGES[name]
      // A fresh context per shot: nothing one page stored (an attempt's answers) reaches the next.
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
      if (needsSignIn) {
        await context.addInitScript((entries) => {
          for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text)
        }, signedIn)
      }
      const page = await context.newPage()
      await page.goto(`${base}/${hash}`)
      await page.locator('.page-frame:visible').first().waitFor()
      // Pictures and fonts in place before the shot.
      await page.waitForLoadState('networkidle')
      await page.evaluate(() => document.fonts.ready)
      await page.screenshot({ path: path.join(out, `${name}-${width}x${height}.png`) })
      await context.close()
    }
  }
} finally {
  await browser.close()
}
