// Builds the app and runs every part of the bench (scripts/bench-*.mjs), each in its own process,
// printing what each prints. Every over-budget figure is counted; a part that stops before its
// closing line counts as one more. Exits non-zero when anything is over.
// Only some parts: npm run bench -- lighthouse exam; options after the part names go to the parts
// named (each must know them: npm run bench -- lighthouse --pages home,course --rounds 1).
import { spawn, execSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { FINISHED, NO_CHINESE_FONT, hasChineseFont, root } from './lib/benchRig.mjs'

const scripts = path.dirname(fileURLToPath(import.meta.url))
const firstOption = process.argv.findIndex((arg, i) => i >= 2 && arg.startsWith('--'))
const wanted = process.argv.slice(2, firstOption === -1 ? undefined : firstOption)
const options = firstOption === -1 ? [] : process.argv.slice(firstOption)
const parts = readdirSync(scripts)
  .map((file) => /^bench-(.+)\.mjs$/.exec(file)?.[1])
  .filter((name) => name && (!wanted.length || wanted.includes(name)))
  .sort()
const unknown = wanted.filter((name) => !parts.includes(name))
if (unknown.length) throw new Error(`no bench part ${unknown.join(', ')}`)

/** Runs a part, echoing its output; resolves with its OVER lines and whether it finished. */
function run(part) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(scripts, `bench-${part}.mjs`), ...options], { stdio: ['ignore', 'pipe', 'inherit'] })
    let output = ''
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk)
      output += chunk
    })
    child.on('close', (code) => {
      const lines = output.split('\n')
      resolve({ over: lines.filter((line) => line.startsWith('OVER')).length, finished: lines.includes(FINISHED) && code !== null, code })
    })
  })
}

execSync('npx vite build', { cwd: root, stdio: 'inherit' })
let total = 0
if (!hasChineseFont()) {
  console.log(`OVER  ${NO_CHINESE_FONT}`)
  total++
}
for (const part of parts) {
  console.log(`\n== bench-${part}`)
  const { over, finished, code } = await run(part)
  total += over
  if (!finished) {
    console.log(`OVER  bench-${part} stopped before its end (exit code ${code})`)
    total++
  }
}
console.log(total ? `\n${total} figure(s) over budget` : '\nAll figures within budget')
process.exitCode = total ? 1 : 0
