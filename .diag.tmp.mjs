/*
 * Loads the demo service's start page in a phone-sized browser on a slow line and a slowed
 * processor, then prints paint times, long tasks and the start and end of selected resources. The
 * throttling is set before the page is opened, so it covers the whole load.
 */
import { chromium, devices } from '@playwright/test'
import { chromiumPath, startDemoService } from './scripts/lib/benchRig.mjs'
/**
 * Throughput is in bytes per second: 400 × 1024 / 8 gives 51200 each way.
 */
const NETWORK = { offline: false, latency: 400, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 }
const { app, url } = await startDemoService()
const browser = await chromium.launch({ executablePath: chromiumPath() })
const context = await browser.newContext({ ...devices['Pixel 7'] })
// Runs before the page's own scripts, so early long tasks are recorded too; each becomes a start
// and duration in whole milliseconds.
await context.addInitScript(() => { window.__lt = []; new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__lt.push([e.startTime | 0, e.duration | 0]))).observe({ type: 'longtask', buffered: true }) })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable'); await cdp.send('Network.emulateNetworkConditions', NETWORK); await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(url + '/')
await page.locator('.product-item img').first().waitFor()
await page.waitForLoadState('networkidle')
await page.waitForTimeout(4000)
const data = await page.evaluate(() => ({
  lt: window.__lt,
  paint: performance.getEntriesByType('paint').map((e) => [e.name, e.startTime | 0]),
  res: performance.getEntriesByType('resource').filter((e) => /assets|Api|course\/1\.|banner\/1\./.test(e.name)).map((e) => [e.name.replace(location.origin, '').slice(0, 50), e.startTime | 0, e.responseEnd | 0]),
}))
console.log(JSON.stringify(data.paint), 'longtasks', JSON.stringify(data.lt))
for (const r of data.res) console.log('  ', r.join('  '))
await browser.close(); await app.close()
