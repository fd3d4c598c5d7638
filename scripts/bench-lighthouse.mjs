// Lighthouse (mobile, simulated throttling) on the home tab, the catalogue, a course detail, the
// exam list and an exam attempt, in rounds interleaved with a static copy of the home tab made in
// the same run: medians of performance, LCP, Speed Index, TBT and CLS, the home tab's LCP and Speed
// Index as ratios of the copy's (the machine's noise hits both alike), and accessibility scores.
// Each run gets a fresh Chromium profile, so every load is cold.
// Run alone: node scripts/bench-lighthouse.mjs [--pages home,catalogue] [--rounds 3]
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumPath, demoSignIn, ensureReady, figure, finish, median, startDemoService, storeSignIn } from './lib/benchRig.mjs'
import { STATIC_HOME, makeStaticHome, serveStaticHome } from './lib/staticHome.mjs'

const BUDGET = { performance: 98, accessibility: 100, cls: 0, lcpRatio: 1.2, siRatio: 1.3 }
/** name, address, whether the performance budget holds there, whether it needs a signed-in learner */
const PAGES = [
  { name: 'static', label: 'static copy of home', path: STATIC_HOME },
  { name: 'home', label: 'home', path: '/#/pages/home/tabbar', perf: true, a11y: true },
  { name: 'catalogue', label: 'catalogue', path: '/#/pages/course/tabbar', perf: true, a11y: true },
  { name: 'course', label: 'course detail', path: '/#/pages/course/detail?id=1', perf: true, a11y: true },
  { name: 'exams', label: 'exam list', path: '/#/pages/exam/list', perf: true, a11y: true },
  { name: 'attempt', label: 'exam attempt', path: '/#/pages/exam/exam?id=1', a11y: true, signedIn: true },
]
const { values: args } = parseArgs({
  options: { pages: { type: 'string', default: PAGES.filter((p) => p.name !== 'static').map((p) => p.name).join(',') }, rounds: { type: 'string', default: '3' } },
})
const wanted = args.pages.split(',')
const unknown = wanted.filter((name) => !PAGES.some((p) => p.name === name))
if (unknown.length) throw new Error(`no page ${unknown.join(', ')}; pages: ${PAGES.map((p) => p.name).join(', ')}`)
// The home tab is only judged against its copy.
const pages = PAGES.filter((p) => wanted.includes(p.name) || (p.name === 'static' && wanted.includes('home')))
const ROUNDS = Number(args.rounds)

const CHROME_FLAGS = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]

/** A Lighthouse run; one that fails to record its trace, as happens on a busy machine, runs again. */
async function audit(address, signIn, attempts = 3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await auditOnce(address, signIn)
    } catch (err) {
      if (attempt === attempts) throw err
      process.stderr.write(`lighthouse: ${err.message}; again\n`)
    }
  }
}

/** One Lighthouse run in a fresh browser; a signed-in page gets the sign-in stored first. */
async function auditOnce(address, signIn) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS })
  try {
    if (signIn) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0].newPage()
      await page.goto(new URL('/', address).href)
      await page.evaluate(storeSignIn, signIn)
      await page.close()
      await browser.close()
    }
    // Lighthouse clears the cache and workers before loading, but keeps local storage.
    const result = await lighthouse(address, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
    const lhr = result?.lhr
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${address}: ${lhr?.runtimeError?.message ?? 'no result'}`)
    const value = (id) => lhr.audits[id]?.numericValue
    const score = (id) => (lhr.categories[id]?.score ?? NaN) * 100
    const failing = lhr.categories.accessibility.auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
      .map((ref) => ref.id)
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      lcp: value('largest-contentful-paint'),
      si: value('speed-index'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      failing,
    }
  } finally {
    await chrome.kill()
  }
}

ensureReady()
let copy
const { app, url } = await startDemoService({}, (service) => {
  copy = serveStaticHome(service)
})
try {
  if (pages.some((p) => p.name === 'static')) copy.html = await makeStaticHome(url)
  const signIn = await demoSignIn(app)
  const runs = Object.fromEntries(pages.map((p) => [p.name, []]))
  for (let round = 1; round <= ROUNDS; round++) {
    for (const page of pages) {
      runs[page.name].push(await audit(`${url}${page.path}`, page.signedIn ? signIn : undefined))
      process.stderr.write(`lighthouse: round ${round}, ${page.label} done\n`)
    }
  }

  const med = (name, key) => median(runs[name].map((r) => r[key]))
  /** Every round's value, to show the noise behind a median. */
  const spread = (name, key) => `rounds ${runs[name].map((r) => r[key].toFixed(0)).join(' / ')}`
  console.log(`Lighthouse 12 mobile, simulated throttling, median of ${ROUNDS} round(s)`)
  for (const page of pages) {
    console.log(`${page.label} (${page.path})`)
    figure(`${page.label}: performance`, med(page.name, 'performance'), { ...(page.perf ? { min: BUDGET.performance } : {}), note: spread(page.name, 'performance') })
    figure(`${page.label}: LCP`, med(page.name, 'lcp'), { unit: ' ms', note: spread(page.name, 'lcp') })
    figure(`${page.label}: Speed Index`, med(page.name, 'si'), { unit: ' ms', note: spread(page.name, 'si') })
    figure(`${page.label}: TBT`, med(page.name, 'tbt'), { unit: ' ms', note: spread(page.name, 'tbt') })
    figure(`${page.label}: CLS`, med(page.name, 'cls'), { max: BUDGET.cls, digits: 3 })
    if (page.a11y) {
      const failing = [...new Set(runs[page.name].flatMap((r) => r.failing))]
      figure(`${page.label}: accessibility`, med(page.name, 'accessibility'), { min: BUDGET.accessibility, note: failing.join(' ') })
    }
  }
  if (runs.home && runs.static) {
    console.log('home against its static copy')
    figure('home LCP ÷ static copy LCP', med('home', 'lcp') / med('static', 'lcp'), { max: BUDGET.lcpRatio, digits: 2, unit: '×' })
    figure('home Speed Index ÷ static copy Speed Index', med('home', 'si') / med('static', 'si'), { max: BUDGET.siRatio, digits: 2, unit: '×' })
  }
} finally {
  await app.close()
}
finish()
