// `npm run dev`: the demo service on port 8080 and the Vite dev server (which forwards the
// service's paths to it), together; when one ends, the other is stopped too.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js')

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: '8080' },
  }),
  spawn(process.execPath, [vite], { cwd: root, stdio: 'inherit' }),
]

let stopping = false
function stopAll(signal = 'SIGTERM') {
  stopping = true
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal)
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal))
let exitCode = 0
let running = children.length
for (const child of children) {
  child.on('exit', (code, signal) => {
    if (!stopping && (code !== 0 || signal)) exitCode = code ?? 1
    if (!stopping) stopAll()
    if (--running === 0) process.exit(exitCode)
  })
}
