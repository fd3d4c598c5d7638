// What the bench scripts share: the built app, Debian's Chromium, and a demo service with an
// in-memory database serving dist/ on a free port.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export function ensureBuilt() {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) execSync('npx vite build', { cwd: root, stdio: 'inherit' })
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

/** Starts the demo service; `prepare(app)` may change its data before it listens. */
export async function startDemoService(settings = {}, prepare = () => {}) {
  const { buildApp } = await tsImport('../../server/app.ts', import.meta.url)
  const app = await buildApp({ DB_FILE: ':memory:', DIST_DIR: path.join(root, 'dist'), LOG: false, ...settings })
  await prepare(app)
  await app.listen({ host: '127.0.0.1', port: 0 })
  return { app, url: `http://127.0.0.1:${app.server.address().port}` }
}
