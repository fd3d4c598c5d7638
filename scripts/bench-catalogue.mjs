// The course catalogue scrolled to 1,000 courses in Chromium (Pixel 7 profile) against the demo
// service: script time to append one page of 10, the longest main-thread task while scrolling,
// and the JS heap after 100 pages. Needs the built app in dist/ (npm run bench builds it first).
// The script time of an append also holds the bench's own polling, so it is an upper bound.
// Run alone: node scripts/bench-catalogue.mjs
import { chromium, devices } from '@playwright/test'
import { chromiumPath, ensureReady, figure, finish, quantile, startDemoService } from './lib/benchRig.mjs'

const TOTAL = 1000
const PAGE = 10
const BUDGET = { appendScriptMs: 16, longestTaskMs: 50 }

ensureReady()

/** A fixture of the bench only: the seeded 30 courses copied up to TOTAL. */
function growCatalogue(db) {
  const seeded = db.prepare('SELECT * FROM courses ORDER BY id').all()
  const add = db.prepare(`INSERT INTO courses (title, image, description, content, price, view, sort, createtime, is_hot, teacher, lesson_count)
    VALUES (@title, @image, @description, @content, @price, @view, @sort, @createtime, 0, @teacher, @lesson_count)`)
  db.transaction(() => {
    for (let n = seeded.length; n < TOTAL; n++) {
      const from = seeded[n % seeded.length]
      add.run({ ...from, title: `${from.title}（第${Math.floor(n / seeded.length) + 1}期）`, sort: n + 1 })
    }
  })()
}

const { app, url } = await startDemoService({}, (service) => growCatalogue(service.db))

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  await page.addInitScript(() => {
    window.__longest = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  /** Main-thread time so far, in ms: script, and style + layout. */
  const spent = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    const value = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000
    return { script: value('ScriptDuration'), layout: value('LayoutDuration') + value('RecalcStyleDuration') }
  }

  await page.goto(`${url}/#/pages/course/tabbar`)
  const items = page.locator('[data-page="pages/course/tabbar"] .product-item')
  await items.nth(PAGE - 1).waitFor()
  await page.evaluate(() => (window.__longest = 0))

  const appends = []
  const layouts = []
  for (let count = PAGE; count < TOTAL; count += PAGE) {
    const before = await spent()
    await page.evaluate(() => {
      const area = document.querySelector('[data-page="pages/course/tabbar"] .paging-list__area')
      area.scrollTop = area.scrollHeight
    })
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-page="pages/course/tabbar"] .product-item').length >= n,
      count + PAGE,
    )
    // One more frame, so the append's layout is counted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    const after = await spent()
    appends.push(after.script - before.script)
    layouts.push(after.layout - before.layout)
  }

  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const longest = await page.evaluate(() => window.__longest)
  const shown = await items.count()
  const last10 = (values) => values.slice(-10).reduce((s, v) => s + v, 0) / 10

  const ms = { unit: ' ms', digits: 1 }
  console.log(`Course catalogue scrolled to ${shown} courses (${appends.length} appended pages of ${PAGE})`)
  figure('append a page: script, median', quantile(appends, 0.5), { ...ms, max: BUDGET.appendScriptMs })
  figure('append a page: script, 95th percentile', quantile(appends, 0.95), ms)
  figure('append a page: script, mean of the last ten', last10(appends), ms)
  figure('append a page: style + layout, median', quantile(layouts, 0.5), ms)
  figure('append a page: style + layout, mean of the last ten', last10(layouts), ms)
  figure('longest task over 50 ms while scrolling (0: none)', longest, { ...ms, max: BUDGET.longestTaskMs })
  figure('JS heap after 100 pages (after GC)', usedSize / 1024 / 1024, { unit: ' MB', digits: 1 })
  figure('courses in the list', shown, { min: TOTAL, max: TOTAL })
} finally {
  await browser.close()
  await app.close()
}
finish()
