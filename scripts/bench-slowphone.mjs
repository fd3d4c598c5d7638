// The home tab on an emerging-markets phone, through DevTools: 400 ms round trips, 400 kbit/s each
// way, CPU 4x slower, Chromium with the Pixel 7 profile. Interleaved with the static copy of the
// home tab made in the same run, in rounds:
// - cold load: when the home content is visible, and the long tasks after the first content (until
//   the main thread has been quiet for a few seconds, not only until the network is); the static
//   copy's long tasks are printed beside the app's (not budgeted): what the same pictures cost a
//   page with no script;
// - repeat visit: a second tab in the same profile, once the first has settled (cache, and a
//   service worker if the app has one). DevTools throttling of a tab does not reach its worker, so
//   every worker gets the same conditions on its own: what it fetches goes through the same slow
//   network, what it answers from its cache does not (as on a phone); the figure's note says how
//   many answers came from the worker.
// "Home content visible" is the first frame in which the first hot-course card's picture has been
// painted (Element Timing on that picture) and no splash covers the page any more (the frame after
// it starts to lift), counted from the start of the navigation; a card of home's first screen over
// the app counts as the app's would. On a repeat visit home may show the cards it kept on the device
// (in the first screen it kept, then in the app) before the service's answer: between the visits the
// first hot course is renamed (its characters turned by one, the same glyphs), so that the service's
// cards can be told from the kept ones. "The service's cards on screen" (informational) is the first frame showing the
// new name with the card's picture painted, and the note says in how many rounds the kept name was
// on screen first.
// Run alone: node scripts/bench-slowphone.mjs [--rounds 3] (needs dist/; npm run bench builds it first)
import { parseArgs } from 'node:util'
import { chromium, devices } from '@playwright/test'
import { chromiumPath, ensureReady, figure, finish, median, startDemoService } from './lib/benchRig.mjs'
import { HOME_CARD, STATIC_HOME, makeStaticHome, serveStaticHome } from './lib/staticHome.mjs'

const NETWORK = { offline: false, latency: 400, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 }
const CPU_SLOWDOWN = 4
// Ratios to the static copy measured in the same run: a noisy machine moves both alike.
const BUDGET = { coldRatio: 1.1, longTasks: 0, repeatRatio: 1.1 }
// Under 400 kbit/s the banners alone take a while; a page is settled once the network is quiet.
const SETTLE_LIMIT_MS = 60_000
// Long tasks are counted until none has come for QUIET_MS (at most QUIET_LIMIT_MS after the network is quiet).
const QUIET_MS = 3_000
const QUIET_LIMIT_MS = 20_000
const { values: args } = parseArgs({ options: { rounds: { type: 'string', default: '3' } } })
const ROUNDS = Number(args.rounds)

/** Runs in the page before anything else: the moments that make "home content visible". */
function observeHome(card) {
  const seen = (window.__home = { fcp: null, card: null, lifted: null, lcp: null, tasks: [], frames: [], titles: [] })
  const observe = (type, take) => new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') seen.fcp = e.startTime
  })
  observe('element', (e) => {
    if (e.identifier === 'home-card' && seen.card === null) seen.card = e.renderTime || e.loadTime
  })
  observe('largest-contentful-paint', (e) => (seen.lcp = e.startTime))
  observe('longtask', (e) => seen.tasks.push({ start: e.startTime, duration: e.duration }))
  // What ran in a long task, for the figure's note: the scripts of its frame (those over 5 ms).
  observe('long-animation-frame', (e) =>
    seen.frames.push({
      start: e.startTime,
      end: e.startTime + e.duration,
      scripts: e.scripts.map((s) => ({ start: s.startTime, end: s.startTime + s.duration, what: `${s.invoker} ${s.sourceURL.replace(/^.*\//, '')}`.trim() })),
    }),
  )
  const atNextFrame = () => requestAnimationFrame(() => (seen.lifted ??= performance.now()))
  // The picture is marked as it is inserted, before its first paint.
  new MutationObserver(() => {
    const picture = document.querySelector(`${card} img`)
    if (picture && !picture.hasAttribute('elementtiming')) picture.setAttribute('elementtiming', 'home-card')
    const splash = document.getElementById('splash')
    if (seen.lifted === null && document.readyState !== 'loading' && (!splash || splash.classList.contains('splash-hidden'))) atNextFrame()
    // Each name the first card shows, as it comes (the frame after it draws it).
    const title = document.querySelector(`${card} .product-title`)?.textContent?.trim()
    if (title && title !== seen.titles.at(-1)?.[0]) {
      const shown = [title, null]
      seen.titles.push(shown)
      requestAnimationFrame(() => (shown[1] = performance.now()))
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] })
  document.addEventListener('DOMContentLoaded', () => {
    if (!document.getElementById('splash')) seen.lifted = 0
  })
}

/** Puts every service worker the browser starts under the phone's network conditions. */
async function throttleWorkers(browser) {
  const cdp = await browser.newBrowserCDPSession()
  let lastId = 0
  const waiting = new Map()
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id } = JSON.parse(message)
    waiting.get(id)?.()
    waiting.delete(id)
  })
  const sendTo = (sessionId, method, params) =>
    new Promise((resolve) => {
      const id = ++lastId
      waiting.set(id, resolve)
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
    })
  cdp.on('Target.targetCreated', async ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: targetInfo.targetId, flatten: false })
    await sendTo(sessionId, 'Network.enable', {})
    await sendTo(sessionId, 'Network.emulateNetworkConditions', NETWORK)
  })
  await cdp.send('Target.setDiscoverTargets', { discover: true })
}

ensureReady()
let copy
const { app, url } = await startDemoService({}, (service) => {
  copy = serveStaticHome(service)
})
const browser = await chromium.launch({ executablePath: chromiumPath() })
await throttleWorkers(browser)

/** A tab of the context under the phone's conditions, watching the home tab. */
async function slowTab(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/**
 * Waits until the page has run no long task for a while: work the app leaves until after start-up
 * (a carousel, code fetched at idle) still counts, though the network went quiet before it.
 */
async function mainThreadQuiet(page) {
  const deadline = Date.now() + QUIET_LIMIT_MS
  let count = -1
  let since = Date.now()
  while (Date.now() < deadline) {
    const now = await page.evaluate(() => window.__home.tasks.length)
    if (now !== count) [count, since] = [now, Date.now()]
    else if (Date.now() - since >= QUIET_MS) return
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
}

/** Loads the address in the tab until it has settled; the home tab's moments (`renamed`: the first hot course's name the service now gives). */
async function load(page, address, renamed) {
  let answers = 0
  let fromWorker = 0
  page.on('response', (response) => {
    answers++
    if (response.fromServiceWorker()) fromWorker++
  })
  await page.goto(address, { timeout: SETTLE_LIMIT_MS })
  await page.waitForFunction(() => window.__home.card !== null && window.__home.lifted !== null, null, { timeout: SETTLE_LIMIT_MS })
  await page.waitForLoadState('networkidle', { timeout: SETTLE_LIMIT_MS })
  await mainThreadQuiet(page)
  const seen = await page.evaluate(() => window.__home)
  const tasks = seen.tasks.filter((t) => seen.fcp !== null && t.start >= seen.fcp)
  const ranIn = (task) => {
    const frame = seen.frames.find((f) => f.start <= task.start + 1 && f.end >= task.start)
    const scripts = frame?.scripts.filter((s) => s.start < task.start + task.duration && s.end > task.start) ?? []
    return scripts.length ? scripts.map((s) => s.what).join(' + ') : 'no script: style, layout, paint or pictures'
  }
  const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller))
  const fresh = seen.titles.find(([title]) => title === renamed)
  return {
    visible: Math.max(seen.card, seen.lifted),
    fresh: fresh?.[1] == null ? null : Math.max(fresh[1], seen.card, seen.lifted),
    keptFirst: fresh !== undefined && seen.titles[0][0] !== renamed,
    lcp: seen.lcp,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
    longTaskList: tasks.map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)} (${ranIn(t)})`),
    controlled,
    answers,
    fromWorker,
  }
}

/** A cold load in a fresh profile, then a repeat visit in a second tab of it (after the app's worker is ready). */
async function visit(address, withWorker) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    await context.addInitScript(observeHome, HOME_CARD)
    const first = await slowTab(context)
    const cold = await load(first, address)
    // The app registers its worker once its start-up has settled, and the worker fetches the shell
    // through the slow network: it is given the time to be ready (the copy has none).
    if (withWorker) {
      await first.evaluate(
        (limit) => navigator.serviceWorker && Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, limit))]),
        SETTLE_LIMIT_MS,
      )
    }
    await first.close()
    if (!withWorker) return { cold, repeat: await load(await slowTab(context), address) }
    const hot = app.db.prepare('SELECT id, title FROM courses WHERE is_hot = 1 ORDER BY sort, id LIMIT 1').get()
    const [lead, ...rest] = hot.title
    const renamed = [...rest, lead].join('')
    const rename = (title) => app.db.prepare('UPDATE courses SET title = ? WHERE id = ?').run(title, hot.id)
    rename(renamed)
    try {
      return { cold, repeat: await load(await slowTab(context), address, renamed) }
    } finally {
      rename(hot.title)
    }
  } finally {
    await context.close()
  }
}

try {
  copy.html = await makeStaticHome(url)
  const runs = { static: [], home: [] }
  for (let round = 1; round <= ROUNDS; round++) {
    runs.static.push(await visit(`${url}${STATIC_HOME}`, false))
    runs.home.push(await visit(`${url}/`, true))
    process.stderr.write(`slowphone: round ${round} done\n`)
  }
  const med = (name, visitKind, key) => median(runs[name].map((r) => r[visitKind][key]))
  const spread = (name, visitKind) => `rounds ${runs[name].map((r) => r[visitKind].visible.toFixed(0)).join(' / ')}`
  const ms = { unit: ' ms' }
  console.log(`Emerging-markets phone (400 ms RTT, 400 kbit/s, CPU ${CPU_SLOWDOWN}x), median of ${ROUNDS} round(s)`)
  figure('static copy, cold: home content visible', med('static', 'cold', 'visible'), { ...ms, note: spread('static', 'cold') })
  figure('home, cold: home content visible', med('home', 'cold', 'visible'), { ...ms, note: spread('home', 'cold') })
  figure('home, cold: LCP', med('home', 'cold', 'lcp'), ms)
  figure('home cold ÷ static copy cold', med('home', 'cold', 'visible') / med('static', 'cold', 'visible'), { max: BUDGET.coldRatio, digits: 2, unit: '×' })
  figure('home, cold: long tasks after the first content', med('home', 'cold', 'longTasks'), {
    max: BUDGET.longTasks,
    note: `${med('home', 'cold', 'longTaskMs').toFixed(0)} ms in all`,
  })
  const listTasks = (name) => runs[name].forEach((r, i) => r.cold.longTaskList.length && console.log(`        round ${i + 1}: ${r.cold.longTaskList.join('; ')}`))
  listTasks('home')
  // The same pictures on a page with no script: what of the count the pictures alone cost.
  figure('static copy, cold: long tasks after the first content', med('static', 'cold', 'longTasks'), { note: `${med('static', 'cold', 'longTaskMs').toFixed(0)} ms in all` })
  listTasks('static')
  figure('static copy, repeat visit: home content visible', med('static', 'repeat', 'visible'), { ...ms, note: spread('static', 'repeat') })
  const worker = runs.home.map((r) => r.repeat)
  const workerNote = worker.every((r) => r.controlled)
    ? `a worker in control; ${median(worker.map((r) => r.fromWorker))} of ${median(worker.map((r) => r.answers))} answers from it`
    : `no worker in control in ${worker.filter((r) => !r.controlled).length} round(s)`
  figure('home, repeat visit: home content visible', med('home', 'repeat', 'visible'), { ...ms, note: `${spread('home', 'repeat')}; ${workerNote}` })
  figure("home, repeat visit: the service's cards on screen", med('home', 'repeat', 'fresh'), {
    ...ms,
    note: `rounds ${worker.map((r) => r.fresh?.toFixed(0) ?? 'none').join(' / ')}; the kept cards on screen first in ${worker.filter((r) => r.keptFirst).length} of ${worker.length}`,
  })
  figure('home repeat ÷ static copy repeat', med('home', 'repeat', 'visible') / med('static', 'repeat', 'visible'), { max: BUDGET.repeatRatio, digits: 2, unit: '×' })
} finally {
  await browser.close()
  await app.close()
}
finish()
