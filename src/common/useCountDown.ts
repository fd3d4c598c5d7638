// A count-down kept against a deadline on the wall clock: every tick recomputes what is left from
// the deadline, so a busy page, a throttled background tab or a late timer never make it drift.
import { computed, onScopeDispose, ref } from 'vue'
import { afterTap } from '@/platform/afterTap'

export interface TimeData {
  days: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

export function splitTime(ms: number): TimeData {
  const left = Math.max(0, Math.floor(ms))
  return {
    days: Math.floor(left / 86400000),
    hours: Math.floor(left / 3600000) % 24,
    minutes: Math.floor(left / 60000) % 60,
    seconds: Math.floor(left / 1000) % 60,
    milliseconds: left % 1000,
  }
}

const two = (n: number): string => (n < 10 ? '0' : '') + String(n)

/** HH:mm:ss; whole days count into the hours, so a long limit never reads as a short one. */
export function formatHms(time: TimeData): string {
  return `${two(time.days * 24 + time.hours)}:${two(time.minutes)}:${two(time.seconds)}`
}

export interface CountDownOptions {
  onFinish?: () => void
}

export function useCountDown(options: CountDownOptions = {}) {
  const remain = ref(0)
  const running = ref(false)
  const timeData = computed(() => splitTime(remain.value))
  let deadline = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  const timeLeft = (): number => Math.max(0, deadline - Date.now())

  function tick(): void {
    clear()
    if (!running.value) return
    const left = timeLeft()
    if (left === 0) {
      remain.value = 0
      running.value = false
      options.onFinish?.()
      return
    }
    afterTap(redraw)
    // Wake at the next whole second left, when the display changes.
    timer = setTimeout(tick, left % 1000 || 1000)
  }

  // A tick only redraws: a tap under way is answered first.
  function redraw(): void {
    if (running.value) remain.value = timeLeft()
  }

  /** Sets the time left and holds it there until `start`. */
  function reset(duration: number): void {
    stop()
    remain.value = Math.max(0, duration)
  }

  function start(): void {
    if (running.value || remain.value <= 0) return
    runUntil(Date.now() + remain.value)
  }

  /** Counts down to a fixed moment (ms since the epoch), finishing at once if it has passed. */
  function runUntil(at: number): void {
    clear()
    deadline = at
    running.value = true
    tick()
  }

  /** Holds the time left where it is now. */
  function stop(): void {
    if (running.value) remain.value = timeLeft()
    running.value = false
    clear()
  }

  // Background tabs get their timers slowed down; catch up as soon as the page is seen again.
  const onVisible = () => {
    if (document.visibilityState === 'visible') tick()
  }
  document.addEventListener('visibilitychange', onVisible)
  onScopeDispose(() => {
    stop()
    document.removeEventListener('visibilitychange', onVisible)
  })

  return { remain, running, timeData, reset, start, runUntil, stop }
}

export type CountDown = ReturnType<typeof useCountDown>
