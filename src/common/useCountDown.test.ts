/*
 * Checks the time formatting and the count-down under fake timers, which hold both the wall clock
 * and the timeouts. Advancing the timers moves the two together, while setting the system time
 * moves the clock alone, as on a page whose ticks come late. Each clock runs in an effect scope of
 * its own, so a test can end it as a closed page would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { formatHms, splitTime, useCountDown } from './useCountDown'

describe('formatHms', () => {
  // Parts of a second are cut off, not rounded, so 59,999 ms reads 59 seconds. 25 hours split into
  // 1 day and 1 hour, which formatHms joins again as 1 * 24 + 1.
  it.each([
    [(1 * 3600 + 5 * 60 + 9) * 1000, '01:05:09'],
    [10 * 3600 * 1000, '10:00:00'],
    [6_000_000, '01:40:00'],
    [59_999, '00:00:59'],
    [0, '00:00:00'],
    [(25 * 3600 + 1) * 1000, '25:00:01'],
  ])('%i ms → %s', (ms, text) => {
    expect(formatHms(splitTime(ms))).toBe(text)
  })
})

describe('useCountDown', () => {
  beforeEach(() => vi.useFakeTimers())
  
  function countDown(onFinish = vi.fn()) {
    const scope = effectScope()
    const clock = scope.run(() => useCountDown({ onFinish }))!
    return { clock, onFinish, scope }
  }

  it('holds its duration until started, then counts to zero and finishes once', () => {
    const { clock, onFinish } = countDown()
    clock.reset(3000)
    vi.advanceTimersByTime(5000)
    expect(formatHms(clock.timeData.value)).toBe('00:00:03')
    clock.start()
    vi.advanceTimersByTime(1000)
    expect(formatHms(clock.timeData.value)).toBe('00:00:02')
    vi.advanceTimersByTime(2000)
    expect(clock.remain.value).toBe(0)
    expect(onFinish).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('redraws a tick that falls in a tap once the tap is drawn, and never holds the finish back', () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the test decides when the tap counts as drawn.
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw))
    const finger = (type: string) => window.dispatchEvent(Object.assign(new Event(type), { pointerId: 7 }))
    try {
      const { clock, onFinish } = countDown()
      clock.reset(2000)
      clock.start()
      vi.advanceTimersByTime(900)
      finger('pointerdown')
      // The tick due at 1000 ms runs, but its redraw waits for the tap, so the display still holds
      // the 2000 ms drawn at the start.
      vi.advanceTimersByTime(100)
      expect(formatHms(clock.timeData.value)).toBe('00:00:02')
      finger('pointerup')
      frames.shift()!(performance.now())
      vi.advanceTimersByTime(0)
      expect(formatHms(clock.timeData.value)).toBe('00:00:01')
      vi.advanceTimersByTime(900)
      finger('pointerdown')
      // This reaches the 2000 ms deadline with the finger down. With nothing left, tick sets
      // remain and calls onFinish directly, without going through afterTap.
      vi.advanceTimersByTime(100)
      expect(onFinish).toHaveBeenCalledTimes(1)
      expect(clock.remain.value).toBe(0)
      finger('pointerup')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('does not drift when the page was too busy for its ticks', () => {
    const { clock, onFinish } = countDown()
    clock.reset(60_000)
    clock.start()
    // The wall clock moves 40 s while no timer gets to run (a blocked or backgrounded page).
    vi.setSystemTime(Date.now() + 40_000)
    // The pending tick fires 41 s after the start by the clock, so 60 - 41 leaves 19 s, although
    // only one timer ran.
    vi.advanceTimersByTime(1000)
    expect(formatHms(clock.timeData.value)).toBe('00:00:19')
    vi.setSystemTime(Date.now() + 30_000)
    // 71 s have now passed, and the event makes the clock tick at once, without waiting for its
    // timeout.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(clock.remain.value).toBe(0)
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('stops for good: no finish after stop, nor after its page is gone', () => {
    const first = countDown()
    first.clock.reset(2000)
    first.clock.start()
    vi.advanceTimersByTime(1000)
    first.clock.stop()
    vi.advanceTimersByTime(10_000)
    expect([first.onFinish.mock.calls.length, first.clock.remain.value]).toEqual([0, 1000])

    const second = countDown()
    second.clock.reset(2000)
    second.clock.start()
    // Ending the scope runs the clock's dispose hook, which stops it and clears its timeout.
    second.scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(second.onFinish).not.toHaveBeenCalled()
  })

  it('never starts with nothing left', () => {
    const { clock, onFinish } = countDown()
    clock.reset(0)
    clock.start()
    vi.advanceTimersByTime(1000)
    expect([clock.running.value, onFinish.mock.calls.length]).toEqual([false, 0])
  })
})
