// Builds the app and checks it against the performance budgets: the entry tab's first load (entry
// chunk, its static imports and the home tab's chunk) and every lazy page chunk, gzip-compressed.
// Further measurements (scripts/bench-*.mjs) run after it and print their own figures.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const ENTRY_PAGE = 'src/pages/home/tabbar.vue' // in the entry chunk itself; kept for the first-load set
const BUDGET = { entryJs: 60, entryCss: 15, page: 15 } // KB gzip

execSync('npx vite build', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(join('dist', file))).length / 1024

function closure(keys, seen = new Set()) {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    closure(manifest[key].imports ?? [], seen)
  }
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const firstLoad = closure([entryKey, ENTRY_PAGE])
const js = [...firstLoad].reduce((sum, k) => sum + gz(manifest[k].file), 0)
const css = [...new Set([...firstLoad].flatMap((k) => manifest[k].css ?? []))].reduce((sum, f) => sum + gz(f), 0)

let failures = 0
function line(label, kb, budget) {
  const over = kb > budget
  if (over) failures++
  console.log(`${over ? 'OVER' : 'ok  '}  ${label.padEnd(44)} ${kb.toFixed(1).padStart(6)} KB gz  (budget ${budget})`)
}

console.log('\nEntry tab, first load')
line('JS (entry + imports + home tab)', js, BUDGET.entryJs)
line('CSS', css, BUDGET.entryCss)

console.log('\nLazy page chunks (own JS + own CSS)')
for (const [key, chunk] of Object.entries(manifest).filter(([, c]) => c.isDynamicEntry).sort()) {
  const own = gz(chunk.file) + (chunk.css ?? []).reduce((sum, f) => sum + gz(f), 0)
  line(key.replace(/^src\//, ''), own, BUDGET.page)
}
const shared = Object.entries(manifest).filter(([k, c]) => !c.isEntry && !c.isDynamicEntry && !firstLoad.has(k))
if (shared.length) {
  console.log('\nShared lazy chunks')
  for (const [key, chunk] of shared) console.log(`      ${key.padEnd(44)} ${gz(chunk.file).toFixed(1).padStart(6)} KB gz`)
}

for (const script of readdirSync('scripts').filter((f) => /^bench-.+\.mjs$/.test(f)).sort()) {
  console.log(`\n${script}`)
  try {
    execSync(`node ${join('scripts', script)}`, { stdio: 'inherit' })
  } catch {
    failures++
  }
}

console.log(failures ? `\n${failures} figure(s) over budget` : '\nAll figures within budget')
process.exitCode = failures ? 1 : 0
if (!existsSync('dist/index.html')) process.exitCode = 1
