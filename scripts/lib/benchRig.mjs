// What the bench scripts share: the built app, Debian's Chromium, a demo service with an in-memory
// database serving the build on a free port, and the budget lines every part prints.
// BENCH_ROOT points the bench at another checkout (its server/ and dist/), so an older build can be
// measured with today's bench in the same run of the machine.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
export const root = process.env.BENCH_ROOT ? path.resolve(process.env.BENCH_ROOT) : here
export const distDir = path.join(root, 'dist')

/** What a part needs before it measures: the build; and a word when the phone's fonts are missing. */
export function ensureReady() {
  if (!hasChineseFont()) process.stderr.write(`bench: ${NO_CHINESE_FONT}\n`)
  if (!existsSync(path.join(distDir, 'index.html'))) execSync('npx vite build', { cwd: root, stdio: 'inherit' })
}

/** CHROMIUM_PATH, else the chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

/**
 * The phone the bench plays has a Chinese face; on a machine without one every Chinese glyph is laid
 * out through a font fallback search, which alone made long tasks of the home tab's pictures and
 * slowed every exam step: such figures are not the phone's.
 */
export const NO_CHINESE_FONT = 'no Chinese font on this machine (the phone has one): install one (apt-get install fonts-noto-cjk) for figures true to it'

export function hasChineseFont() {
  try {
    return execSync('fc-list :lang=zh family', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() !== ''
  } catch {
    return false
  }
}

/** Imports a module of the measured checkout's demo service, e.g. "server/auth.ts". */
export function serviceModule(file) {
  return tsImport(pathToFileURL(path.join(root, file)).href, import.meta.url)
}

/** Starts the demo service; `prepare(app)` may change its data or add routes before it listens. */
export async function startDemoService(settings = {}, prepare = () => {}) {
  const { buildApp } = await serviceModule('server/app.ts')
  const app = await buildApp({ DB_FILE: ':memory:', DIST_DIR: distDir, LOG: false, ...settings })
  await prepare(app)
  await app.listen({ host: '127.0.0.1', port: 0 })
  return { app, url: `http://127.0.0.1:${app.server.address().port}` }
}

/** The stored sign-in of a demo learner, as the login page leaves it, for an init script. */
export async function demoSignIn(app, mobile = '13800000001') {
  const { signInAnswer } = await serviceModule('server/auth.ts')
  const learner = app.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile)
  return signInAnswer(app.db, learner)
}

/** Runs in the page before the app: stores the sign-in handed in. */
export function storeSignIn(stored) {
  localStorage.setItem('userInfo', JSON.stringify(stored))
  localStorage.setItem('uniIdToken', JSON.stringify(stored.token))
  localStorage.setItem('tokenExpired', JSON.stringify(stored.tokenExpired))
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The value at quantile q (0..1) of a list. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}

/**
 * How fast the machine runs now: a fixed loop's time, median of five, in ms. Figures taken with the
 * CPU slowed down move with it (on one machine it drifted by 9% either way within an afternoon, and
 * the exam's 4x taps crossed their budget with it), so a part prints it beside them.
 */
export function machineSpeed() {
  const times = []
  const results = new Set()
  for (let run = 0; run < 5; run++) {
    const start = process.hrtime.bigint()
    let x = 0
    for (let i = 0; i < 3e7; i++) x = (x * 31 + i) % 1000003
    times.push(Number(process.hrtime.bigint() - start) / 1e6)
    results.add(x)
  }
  // Its result is used, so the loop cannot be left out; and it is the same every time.
  if (results.size !== 1) throw new Error('the fixed loop gave different results')
  return median(times)
}

let over = 0

/**
 * Prints one figure, with "OVER" and counted when it misses its budget: `max` (at most) or `min`
 * (at least). Without either it is printed for information; a figure that could not be measured
 * always counts.
 */
export function figure(label, value, { max, min, unit = '', digits = 0, note = '' } = {}) {
  const missing = value === undefined || value === null || Number.isNaN(value)
  const budgeted = max !== undefined || min !== undefined
  const bad = missing || (max !== undefined && value > max) || (min !== undefined && value < min)
  if (bad) over++
  const mark = bad ? 'OVER' : budgeted ? 'ok  ' : '    '
  const shown = (missing ? 'none' : `${value.toFixed(digits)}${unit}`).padStart(10)
  const budget =
    max !== undefined && max === min ? `  (budget = ${max}${unit})` : max !== undefined ? `  (budget ≤ ${max}${unit})` : min !== undefined ? `  (budget ≥ ${min}${unit})` : ''
  console.log(`${mark}  ${label.padEnd(52)} ${shown}${budget}${note ? `  ${note}` : ''}`)
}

/** The closing line of a part that ran to its end. */
export const FINISHED = '-- end of part'

/** Ends a bench part: a non-zero exit code when any figure missed its budget. */
export function finish() {
  console.log(FINISHED)
  process.exitCode = over ? 1 : 0
}
