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
