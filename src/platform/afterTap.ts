// Redraws that can wait (a clock's tick) wait for a tap in progress. The browser holds timers back
// while a finger rests and runs them as it lifts, just before the tap's own handlers: a redraw they
// make then takes a frame of its own, and the tap's answer waits behind it.
import { afterNextPaint } from './timing'

/** A finger down longer than this is holding, not tapping: redraws stop waiting for it. */
const TAP_MS = 1000

const down = new Map<number, number>()
let waiting: (() => void)[] = []
let cap: ReturnType<typeof setTimeout> | undefined
let listening = false

function listen(): void {
  if (listening) return
  listening = true
  const options = { capture: true, passive: true }
  window.addEventListener('pointerdown', (event) => down.set(event.pointerId, Date.now()), options)
  const lift = (event: PointerEvent) => {
    down.delete(event.pointerId)
    if (down.size === 0 && waiting.length) afterNextPaint(flush)
  }
  window.addEventListener('pointerup', lift, options)
  window.addEventListener('pointercancel', lift, options)
}

function tapping(): boolean {
  const now = Date.now()
  for (const [id, at] of down) if (now - at >= TAP_MS) down.delete(id)
  return down.size > 0
}

function flush(): void {
  clearTimeout(cap)
  cap = undefined
  const due = waiting
  waiting = []
  for (const fn of due) fn()
}

/** Runs `fn` now; or, while a finger is down for a tap, once the tap's frame has been drawn. */
export function afterTap(fn: () => void): void {
  listen()
  if (!tapping()) return fn()
  waiting.push(fn)
  cap ??= setTimeout(flush, TAP_MS)
}
