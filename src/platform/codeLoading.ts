// Code fetched after start-up: controls that load off the first paint, and page chunks. Such code
// is fetched once the app is idle, before a tap needs it; a fetch that failed (no connection) is
// forgotten so that the next use tries again, and the shell is told so that the learner hears why
// nothing opened.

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

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let pending: Promise<T> | undefined
  let value: T | undefined
  return {
    get: () =>
      (pending ??= load().then(
        (loaded) => (value = loaded),
        (err: unknown) => {
          pending = undefined
          throw err
        },
      )),
    ready: () => value,
  }
}

/** Runs `fn` once the browser is idle (at the latest after a second). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 300)
}

/** Fetches the code at the next idle moment, quietly: a failure shows only when it is used. */
export function preloadWhenIdle(code: LazyCode<unknown>): void {
  whenIdle(() => void code.get().catch(() => {}))
}
