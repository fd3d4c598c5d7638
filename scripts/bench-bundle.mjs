// Bundle sizes, gzip-compressed: what the home tab fetches before the network is idle (JS and
// CSS, in Chromium against the demo service), and every lazy page chunk with its own CSS.
// Run alone: node scripts/bench-bundle.mjs (needs dist/; npm run bench builds it first)
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { chromiumPath, distDir, ensureReady, figure, finish, startDemoService } from './lib/benchRig.mjs'

const BUDGET = { firstJs: 60, firstCss: 15, page: 15 } // KB gz

ensureReady()
const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(path.join(distDir, file))).length / 1024

/** Build files the home tab fetched until the network had been quiet for a while. */
async function fetchedBeforeIdle() {
  const { app, url } = await startDemoService()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    const files = new Set()
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (request.url().startsWith(url) && /\.(js|css)$/.test(pathname)) files.add(pathname.slice(1))
    })
    await page.goto(`${url}/`)
    await page.locator('.product-item').first().waitFor()
    // The controls follow the first paint by a timer; idle is quiet for a second after that.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    await page.waitForLoadState('networkidle')
    return [...files]
  } finally {
    await browser.close()
    await app.close()
  }
}

const fetched = await fetchedBeforeIdle()
const sum = (files) => files.reduce((total, file) => total + gz(file), 0)
const js = fetched.filter((f) => f.endsWith('.js'))
const css = fetched.filter((f) => f.endsWith('.css'))
console.log('Home tab, first load (everything fetched before the network is idle)')
figure(`JS (${js.length} files)`, sum(js), { max: BUDGET.firstJs, unit: ' KB', digits: 1 })
figure(`CSS (${css.length} files)`, sum(css), { max: BUDGET.firstCss, unit: ' KB', digits: 1 })
for (const file of js.sort()) console.log(`      ${file.padEnd(52)} ${gz(file).toFixed(1).padStart(7)} KB`)

console.log('\nLazy page chunks (own JS + own CSS)')
// The app's own chunk is a dynamic import of the entry, but part of every first load (counted above).
for (const [key, chunk] of Object.entries(manifest).filter(([, c]) => c.isDynamicEntry && !fetched.includes(c.file)).sort()) {
  const own = gz(chunk.file) + (chunk.css ?? []).reduce((total, f) => total + gz(f), 0)
  figure(key.replace(/^src\//, ''), own, { max: BUDGET.page, unit: ' KB', digits: 1 })
}
const shared = Object.entries(manifest).filter(([, c]) => !c.isEntry && !c.isDynamicEntry && /\.(js|css)$/.test(c.file) && !fetched.includes(c.file))
if (shared.length) {
  console.log('\nShared lazy chunks')
  for (const [key, chunk] of shared) figure(key, gz(chunk.file), { unit: ' KB', digits: 1 })
}
finish()
