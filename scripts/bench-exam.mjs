// The 300-question paper in Chromium (phone profile), against the demo service with an in-memory
// database serving dist/: the script time of "下一题" on every step, of opening the answer sheet,
// and of encoding all answers. A tap's script time runs from the click until the reactive
// re-render and the hooks it sets off have run (the microtask queue has drained), so it holds
// the handler, the render and the mounting, and nothing of style, layout or paint.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, devices } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import { build } from 'vite'
import { chromiumPath, ensureBuilt, root, startDemoService } from './lib/benchRig.mjs'

const BIG_PAPER = 14
const BUDGET = { next: 16, sheet: 16, encode: 10 } // ms
const SHEET_OPENINGS = 30
const ENCODINGS = 50

ensureBuilt()

/** The answer encoding exactly as the app ships it, bundled for the page. */
async function encodingBundle() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: {
      write: false,
      minify: true,
      lib: { entry: path.join(root, 'src/pages/exam/componentsexam/answerEncoding.ts'), formats: ['iife'], name: 'answerEncoding' },
    },
  })
  return (Array.isArray(out) ? out[0] : out).output[0].code
}

const { signInAnswer } = await tsImport('../server/auth.ts', import.meta.url)
const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-bench-'))
const { app, url } = await startDemoService({ UPLOAD_DIR: uploads })
const learner = app.db.prepare("SELECT * FROM users WHERE mobile = '13800000001'").get()
const signIn = signInAnswer(app.db, learner)

const browser = await chromium.launch({ executablePath: chromiumPath() })
let failures = 0
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript((stored) => {
    localStorage.setItem('userInfo', JSON.stringify(stored))
    localStorage.setItem('uniIdToken', JSON.stringify(stored.token))
    localStorage.setItem('tokenExpired', JSON.stringify(stored.tokenExpired))
  }, signIn)
  const page = await context.newPage()
  const twoFrames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

  /** Script milliseconds of a tap on the visible page's button that reads `label`. */
  async function tap(label) {
    await twoFrames()
    return page.evaluate(async (label) => {
      const target = [...document.querySelectorAll('.page-frame[aria-hidden="false"] button')].find((b) => b.textContent.trim() === label)
      if (!target) throw new Error(`no button ${label}`)
      const start = performance.now()
      target.click()
      // Vue renders in a microtask and its post-render hooks chain further ones: let them all run.
      for (let i = 0; i < 20; i++) await Promise.resolve()
      return performance.now() - start
    }, label)
  }

  await page.goto(`${url}/#/pages/exam/exam?id=${BIG_PAPER}`)
  const exam = page.locator('[data-page="pages/exam/exam"]')
  await exam.getByRole('button', { name: /^进度: 1 \/ 300$/ }).waitFor()

  const steps = []
  for (let i = 1; i < 300; i++) {
    // Answer now and then, so the sheet below has both kinds of markers.
    const choices = exam.locator('[role="radio"], [role="checkbox"]')
    if (i % 7 === 0 && (await choices.count()) > 0) await choices.first().click()
    steps.push(await tap('下一题'))
  }
  const progress = await exam.getByRole('button', { name: /^进度/ }).textContent()
  if (progress !== '进度: 300 / 300') throw new Error(`the walk ended at ${progress}`)

  const openings = []
  for (let i = 0; i < SHEET_OPENINGS; i++) {
    openings.push(await tap('答题卡'))
    if ((await page.locator('.answer-sheet__mark').count()) !== 302) throw new Error('the answer sheet does not show 300 markers and the legend')
    await page.getByRole('button', { name: '关闭' }).click()
    await page.locator('.answer-sheet').waitFor({ state: 'detached' })
  }

  // Every question answered, the essays in Chinese, then encoded as the submission does.
  const paper = await (await fetch(`${url}/index.php?s=/Api/Exam/Exam`, { method: 'POST', body: new URLSearchParams({ id: String(BIG_PAPER) }) })).json()
  const answered = paper.data.questions.map((q, i) => ({
    ...q,
    useranswer:
      q.type === 'choice' ? ['D', 'B'] : q.type === 'fill' ? [String(i), null, '第三空'] : q.type === 'determine' ? '1' : q.type === 'essay' ? '乘法分配律：a×(b+c)=a×b+a×c，例如 3×(4+5)=3×4+3×5。'.repeat(4) : 'A',
  }))
  await page.addScriptTag({ content: await encodingBundle() })
  const encodings = await page.evaluate(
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

  const stats = (list) => {
    const sorted = [...list].sort((a, b) => a - b)
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
    return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1], n: list.length }
  }
  const line = (label, list, budget) => {
    const s = stats(list)
    // The budget holds for the usual tap; a single slow one (a garbage collection) shows in max.
    const over = s.p95 > budget
    if (over) failures++
    console.log(
      `${over ? 'OVER' : 'ok  '}  ${label.padEnd(40)} median ${s.median.toFixed(2).padStart(6)} ms  p95 ${s.p95.toFixed(2).padStart(6)} ms  max ${s.max.toFixed(2).padStart(6)} ms  (n ${s.n}, budget ${budget} ms)`,
    )
  }
  console.log('300-question paper, Chromium, script time')
  line('"下一题" (each step of the paper)', steps, BUDGET.next)
  line('opening the answer sheet', openings, BUDGET.sheet)
  line('encoding all 300 answers', encodings, BUDGET.encode)
} finally {
  await browser.close()
  await app.close()
  fs.rmSync(uploads, { recursive: true, force: true })
}
process.exitCode = failures ? 1 : 0
