// The 300-question paper in Chromium (phone profile) against the demo service: "下一题" on every
// step and opening the answer sheet, each timed as INP times a tap: the longest event of the
// interaction, from its input to the presentation of the frame after it (handler, render, style,
// layout and paint), at full speed and with the CPU 4x slower; and encoding all answers; and, for
// scale, a tap on text that does nothing (what the rig itself costs). The times come from a trace:
// Chromium's EventTiming events, one interaction per tap.
// A tap is a finger's: it rests HOLD_MS on the control, then lifts. What the touch starts
// (pointerdown and its frame) is on screen before the lift, as under a finger, and the lift is
// timed to what the tap shows. `--tap instant` lifts at once instead (touch start and end a few ms
// apart): the touch's own handling then falls inside the lift's time (in one run at 4x, a tap that
// changes nothing read a median of 26 ms so, 19 ms held), and the browser's pressed look, which it
// sets at the lift of a short tap, shares the click's frame instead of coming before it as it does
// under a resting finger.
// The machine's speed of the moment (a fixed loop) is printed before and after: the 4x figures move
// with it.
// Run alone: node scripts/bench-exam.mjs [--steps N] [--tap held|instant] (needs dist/; npm run
// bench builds it first)
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'
import { chromium, devices } from '@playwright/test'
import { build } from 'vite'
import { chromiumPath, demoSignIn, ensureReady, figure, finish, machineSpeed, median, quantile, root, startDemoService, storeSignIn } from './lib/benchRig.mjs'

const BIG_PAPER = 14
const QUESTIONS = 300
// A tap at 4x CPU (a slow phone) stays within a long task's limit.
const BUDGET = { slowTap: 50, encode: 10 } // ms
const CPU_RATES = [1, 4]
const SHEET_OPENINGS = 60
const ENCODINGS = 50
/** How long a finger rests on a control in a tap. */
const HOLD_MS = 100
const { values: args } = parseArgs({ options: { steps: { type: 'string', default: String(QUESTIONS - 1) }, tap: { type: 'string', default: 'held' } } })
const STEPS = Math.min(QUESTIONS - 1, Number(args.steps))
if (args.tap !== 'held' && args.tap !== 'instant') throw new Error(`--tap is held or instant, not ${args.tap}`)

ensureReady()

/** The answer encoding exactly as the app ships it, bundled for the page; older checkouts kept it in componentsexam/. */
async function encodingBundle() {
  const entry = ['components', 'componentsexam'].map((dir) => path.join(root, 'src/pages/exam', dir, 'answerEncoding.ts')).find((file) => fs.existsSync(file))
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: {
      write: false,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'answerEncoding' },
    },
  })
  return (Array.isArray(out) ? out[0] : out).output[0].code
}

/** Interactions of a trace: the longest EventTiming event of each, with its handler time. */
function interactions(trace) {
  const byId = new Map()
  for (const event of JSON.parse(trace.toString()).traceEvents) {
    const data = event.name === 'EventTiming' && event.ph === 'b' ? event.args?.data : undefined
    if (!data?.interactionId) continue
    const seen = byId.get(data.interactionId) ?? { start: data.timeStamp, duration: 0, handler: 0 }
    seen.start = Math.min(seen.start, data.timeStamp)
    seen.duration = Math.max(seen.duration, data.duration)
    seen.handler = Math.max(seen.handler, data.processingEnd - data.processingStart)
    byId.set(data.interactionId, seen)
  }
  return [...byId.values()]
}

const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-bench-'))
const { app, url } = await startDemoService({ UPLOAD_DIR: uploads })
const signIn = await demoSignIn(app)
const browser = await chromium.launch({ executablePath: chromiumPath() })

/** Walks the paper at a CPU slowdown: the taps of each kind, timed. */
async function walk(rate) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    await context.addInitScript(storeSignIn, signIn)
    const page = await context.newPage()
    const exam = page.locator('[data-page="pages/exam/exam"]')
    await page.goto(`${url}/#/pages/exam/exam?id=${BIG_PAPER}`)
    await exam.getByText(new RegExp(`^进度: 1 / ${QUESTIONS}$`)).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const now = () => page.evaluate(() => performance.now())
    const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    const windows = { next: [], sheet: [], still: [] }
    // A bare touch at the control's centre, as a finger gives it: a locator's tap also runs the test
    // library's checks in the page (a role search, hit tests, a check on each of the touch's own
    // events), several times the app's own work at 4x, part of it inside the timed window. The
    // controls stay where they are for the whole walk.
    const centre = async (locator) => {
      const box = await locator.boundingBox()
      if (!box) throw new Error('a control to tap is not on screen')
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
    async function tap(at) {
      if (args.tap === 'instant') return page.touchscreen.tap(at.x, at.y)
      const down = Date.now()
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] })
      await sleep(HOLD_MS - (Date.now() - down))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    /** Taps a control and keeps the page-time window the tap fell in. */
    async function timedTap(kind, at) {
      const from = await now()
      await tap(at)
      await nextFrame()
      windows[kind].push([from, await now()])
    }

    const nextButton = await centre(exam.getByRole('button', { name: '下一题', exact: true }))
    const sheetButton = await centre(exam.getByRole('button', { name: '答题卡', exact: true }))
    const clock = await centre(exam.getByRole('timer'))

    await browser.startTracing(page, { categories: ['devtools.timeline'] })
    const choices = exam.locator('[role="radio"], [role="checkbox"]')
    for (let i = 1; i <= STEPS; i++) {
      // Answer now and then, so the sheet has both kinds of markers. Not a trusted input: not timed,
      // and its frame is on screen before the next tap, as a learner's would be.
      if (i % 7 === 0 && (await choices.count()) > 0) {
        await choices.first().dispatchEvent('click')
        await nextFrame()
      }
      await timedTap('next', nextButton)
    }
    const progress = await exam.getByText(/^进度/).textContent()
    if (progress !== `进度: ${STEPS + 1} / ${QUESTIONS}`) throw new Error(`the walk ended at ${progress}`)
    for (let i = 0; i < SHEET_OPENINGS; i++) {
      await timedTap('sheet', sheetButton)
      if ((await page.locator('.answer-sheet button[data-marker]').count()) !== QUESTIONS) throw new Error('the answer sheet does not show every marker')
      await page.getByRole('button', { name: '关闭' }).dispatchEvent('click')
      await page.getByRole('dialog', { name: '答题卡' }).waitFor({ state: 'hidden' })
    }
    // What the rig itself costs: a tap on the clock's text, which nothing listens to.
    for (let i = 0; i < SHEET_OPENINGS; i++) await timedTap('still', clock)
    const found = interactions(await browser.stopTracing())
    const timed = {}
    for (const [kind, list] of Object.entries(windows)) {
      timed[kind] = list.map(([from, to]) => found.filter((i) => i.start >= from && i.start <= to).sort((a, b) => b.duration - a.duration)[0])
      const lost = timed[kind].filter((i) => !i).length
      if (lost) throw new Error(`${lost} of ${list.length} taps (${kind}) left no interaction in the trace`)
    }
    return timed
  } finally {
    await context.close()
  }
}

/** Encoding all answers of the paper, as the submission does, in the page. */
async function encodings() {
  // The bundle goes in as an inline script, which the service's content policy would refuse.
  const context = await browser.newContext({ ...devices['Pixel 7'], bypassCSP: true })
  try {
    const page = await context.newPage()
    await page.goto(`${url}/`)
    const paper = await (await fetch(`${url}/index.php?s=/Api/Exam/Exam`, { method: 'POST', body: new URLSearchParams({ id: String(BIG_PAPER) }) })).json()
    const answered = paper.data.questions.map((q, i) => ({
      ...q,
      useranswer:
        q.type === 'choice' ? ['D', 'B'] : q.type === 'fill' ? [String(i), null, '第三空'] : q.type === 'determine' ? '1' : q.type === 'essay' ? '乘法分配律：a×(b+c)=a×b+a×c，例如 3×(4+5)=3×4+3×5。'.repeat(4) : 'A',
    }))
    await page.addScriptTag({ content: await encodingBundle() })
    return await page.evaluate(
      ({ questions, runs }) => {
        const times = []
        let fields = 0
        for (let i = 0; i < runs; i++) {
          const copy = structuredClone(questions)
          const start = performance.now()
          fields = Object.keys(window.answerEncoding.encodeAnswers(copy)).length
          times.push(performance.now() - start)
        }
        if (fields !== questions.length) throw new Error(`encoded ${fields} fields for ${questions.length} questions`)
        return times
      },
      { questions: answered, runs: ENCODINGS },
    )
  } finally {
    await context.close()
  }
}

try {
  console.log(`${QUESTIONS}-question paper, Chromium, Pixel 7: tap to next frame (from a trace), ${args.tap === 'held' ? `taps held ${HOLD_MS} ms` : 'instant taps'}, ${STEPS} steps, ${SHEET_OPENINGS} sheet openings`)
  const speed = (when) => figure(`the machine ${when}: a fixed loop`, machineSpeed(), { unit: ' ms', note: 'the 4x figures move with it' })
  speed('before')
  for (const rate of CPU_RATES) {
    const timed = await walk(rate)
    // The budget holds for the usual tap; a single slow one (a garbage collection) shows in max.
    const budget = rate === 4 ? { max: BUDGET.slowTap } : {}
    for (const [kind, label] of [['next', '"下一题"'], ['sheet', 'opening the answer sheet'], ['still', 'a tap that changes nothing']]) {
      const durations = timed[kind].map((i) => i.duration)
      const note = `median ${median(durations).toFixed(0)}, max ${Math.max(...durations).toFixed(0)} ms; handler median ${median(timed[kind].map((i) => i.handler)).toFixed(0)} ms`
      figure(`${label}, CPU ${rate}x, 95th percentile`, quantile(durations, 0.95), { ...(kind === 'still' ? {} : budget), unit: ' ms', note })
    }
  }
  speed('after')
  const times = await encodings()
  figure(`encoding all ${QUESTIONS} answers, 95th percentile`, quantile(times, 0.95), { max: BUDGET.encode, unit: ' ms', digits: 2 })
} finally {
  await browser.close()
  await app.close()
  fs.rmSync(uploads, { recursive: true, force: true })
}
finish()
