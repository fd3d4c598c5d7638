// Rate limiters. Each returned function holds its own window.

export function throttle<A extends unknown[]>(action: (...args: A) => void, wait = 1000): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    action(...args)
  }
}

/** A throttle with one window per key: quick repeats for one key are dropped, other keys pass. */
export function throttleBy<A extends unknown[]>(key: (...args: A) => string, action: (...args: A) => void, wait?: number): (...args: A) => void {
  const windows = new Map<string, (...args: A) => void>()
  return (...args: A) => {
    const name = key(...args)
    let limited = windows.get(name)
    if (!limited) windows.set(name, (limited = throttle(action, wait)))
    limited(...args)
  }
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

export function debounce<A extends unknown[]>(action: (...args: A) => void, wait = 500): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action(...args)
    }, wait)
  }
  return Object.assign(run, {
    cancel() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  })
}

/** Resolves in a task of its own: what follows lets the browser paint and take input first. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve))
}

/** Runs `fn` in a task of its own once the next frame has been drawn (what it does waits for no tap). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn))
  else setTimeout(fn, 16)
}

/** The longest `nextFrame` waits for a frame: a tab in the background draws none. */
const FRAME_WAIT_MS = 100

/**
 * Resolves in a task of its own once the browser has drawn what came before. Work built in steps
 * waits for this rather than `nextTask`: a task's yield lets the next one in before any frame, and
 * the styles, layout and paint of every step then fall into one long frame.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve)
    setTimeout(resolve, FRAME_WAIT_MS)
  })
}
