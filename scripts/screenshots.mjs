// Screenshots of the main pages at the four reference sizes (scale 1), for before/after notes.
// Run: node scripts/screenshots.mjs <base URL> <output folder>
// Chinese needs a CJK font: set FONTCONFIG_FILE to a fonts.conf that provides one.
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/benchRig.mjs'

const [base, out] = process.argv.slice(2)
if (!base || !out) throw new Error('usage: node scripts/screenshots.mjs <base URL> <output folder>')
const SIZES = [[360, 640], [412, 915], [915, 412], [820, 1180]]
const PAGES = { home: '#/pages/home/tabbar', course: '#/pages/course/detail?id=1', exams: '#/pages/exam/list' }

fs.mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  for (const [width, height] of SIZES) {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    for (const [name, hash] of Object.entries(PAGES)) {
      // A fresh tab per shot: a hash change alone would not load the next page.
      const page = await context.newPage()
      await page.goto(`${base.replace(/\/$/, '')}/${hash}`)
      await page.locator('.page-frame:visible').first().waitFor()
      // Pictures and fonts in place before the shot.
      await page.waitForLoadState('networkidle')
      await page.evaluate(() => document.fonts.ready)
      await page.screenshot({ path: path.join(out, `${name}-${width}x${height}.png`) })
      await page.close()
    }
    await context.close()
  }
} finally {
  await browser.close()
}
