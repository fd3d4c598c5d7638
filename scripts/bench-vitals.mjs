// First-load figures of the home tab, the catalogue and an exam page in Chromium (Pixel 7 profile)
// under a slow phone's conditions applied through DevTools: CPU 4x slower, 150 ms round trips,
// 1.6 Mbit/s down, 750 kbit/s up. Prints LCP, CLS and TBT (long-task time past 50 ms, from the first
// paint until the page has settled) against the budgets. These are measured, not Lighthouse's
// simulated scores, so they tend to be the harsher of the two.
// Run alone: node scripts/bench-vitals.mjs (needs dist/; npm run bench builds it first)
import { chromium, devices } from '@playwright/test'
import { chromiumPath, ensureBuilt, startDemoService } from './lib/benchRig.mjs'

const BUDGET = { lcp: 1800, tbt: 100, cls: 0.02 }
const PAGES = [
  ['home tab', '#/pages/home/tabbar'],
  ['course catalogue', '#/pages/course/tabbar'],
  ['exam detail', '#/pages/exam/detail?id=1'],
]
const RUNS = 3

ensureBuilt()
const { app, url } = await startDemoService()
const browser = await chromium.launch({ executablePath: chromiumPath() })

function observe() {
  window.__vitals = { lcp: 0, cls: 0, fcp: 0, tasks: [] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__vitals.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__vitals.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__vitals.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__vitals.tasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

async function measure(hash) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  await page.addInitScript(observe)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${url}/${hash}`, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  const v = await page.evaluate(() => window.__vitals)
  await context.close()
  const tbt = v.tasks.filter(([start]) => start >= v.fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
  return { fcp: v.fcp, lcp: v.lcp, cls: v.cls, tbt }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
let over = 0
function line(label, value, budget, unit, digits = 0) {
  const bad = budget !== undefined && value > budget
  if (bad) over++
  const shown = `${value.toFixed(digits)}${unit}`.padStart(9)
  console.log(`${bad ? 'OVER' : 'ok  '}  ${label.padEnd(40)} ${shown}${budget !== undefined ? `  (budget ${budget}${unit})` : ''}`)
}

try {
  console.log(`First load under a slow phone's conditions, median of ${RUNS} runs`)
  for (const [name, hash] of PAGES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(hash))
    line(`${name}: FCP`, median(runs.map((r) => r.fcp)), undefined, ' ms')
    line(`${name}: LCP`, median(runs.map((r) => r.lcp)), BUDGET.lcp, ' ms')
    line(`${name}: TBT`, median(runs.map((r) => r.tbt)), BUDGET.tbt, ' ms')
    line(`${name}: CLS`, median(runs.map((r) => r.cls)), BUDGET.cls, '', 3)
  }
} finally {
  await browser.close()
  await app.close()
}
process.exitCode = over ? 1 : 0
