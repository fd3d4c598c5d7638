// Code fetched after start-up: controls that load off the first paint, and page chunks. Such code
// is fetched once the app is idle, before a tap needs it (what can wait longer, once start-up has
// settled); a fetch that failed (no connection) is
// forgotten so that the next use tries again, and the shell is told so that the learner hears why
// nothing opened.
import { importCode } from './pageCode'

let failed: (error: unknown) => void = () => {}

/** Told whenever code the learner asked for cannot be fetched. */
export function onCodeLoadFailed(fn: (error: unknown) => void): void {
  failed = fn
}

export function reportCodeLoadFailed(error: unknown): void {
  failed(error)
}

export interface LazyCode<T> {
  /** The module, fetched on the first call; a failed fetch rejects and is tried again next time. */
  get(): Promise<T>
  /** The module if it has arrived. */
  ready(): T | undefined
}

/**
 * `name`, for code whose chunk imports chunks of its own: its module's path in src/ without the
 * extension, so that all of its files are asked for at once (see importCode).
 */
export function lazyCode<T>(load: () => Promise<T>, name?: string): LazyCode<T> {
  let pending: Promise<T> | undefined
  let value: T | undefined
  return {
    get: () =>
      (pending ??= (name ? importCode(load, name) : load()).then(
        (loaded) => (value = loaded),
        (err: unknown) => {
          pending = undefined
          throw err
        },
      )),
    ready: () => value,
  }
}

// Start-up has settled once the page has loaded and no file or answer has come in for a while:
// the first screen has what it needs, and code fetched ahead of its use no longer competes with it.
// A page that never stops fetching (a video) waits no longer than the limit.
const SETTLE_QUIET_MS = 2000
const SETTLE_LIMIT_MS = 10000
let settled: Promise<void> | undefined

function startupSettled(): Promise<void> {
  return (settled ??= new Promise<void>((resolve) => {
    const watch = () => {
      let quiet = setTimeout(done, SETTLE_QUIET_MS)
      const limit = setTimeout(done, SETTLE_LIMIT_MS)
      const arrivals = typeof PerformanceObserver === 'function' ? new PerformanceObserver(restart) : undefined
      arrivals?.observe({ type: 'resource' })
      function restart() {
        clearTimeout(quiet)
        quiet = setTimeout(done, SETTLE_QUIET_MS)
      }
      function done() {
        clearTimeout(quiet)
        clearTimeout(limit)
        arrivals?.disconnect()
        resolve()
      }
    }
    if (document.readyState === 'complete') watch()
    else window.addEventListener('load', watch, { once: true })
  }))
}

/** Runs `fn` once the browser is idle (at the latest after a second). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 300)
}

/** Runs `fn` once start-up has settled and the browser is idle. */
export function afterStartup(fn: () => void): void {
  // The service's render of home's first screen starts nothing up.
  if (import.meta.env.SSR) return
  void startupSettled().then(() => whenIdle(fn))
}

/** Fetches the code at the next idle moment, quietly: a failure shows only when it is used. */
export function preloadWhenIdle(code: LazyCode<unknown>): void {
  whenIdle(() => void code.get().catch(() => {}))
}
