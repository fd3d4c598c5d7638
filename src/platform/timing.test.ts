/*
 * Runs the rate limiters and nextFrame on a fake clock, stepping to the last millisecond before a
 * limit and then onto it. The clock moves Date.now as well as setTimeout, so throttle, which
 * compares times, and debounce, which holds a timer, both follow it. The nextFrame test also
 * replaces requestAnimationFrame, to decide itself when a frame is drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, nextFrame, throttle, throttleBy } from './timing'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('throttle', () => {
  it('runs at the start of a window and drops the calls inside it', () => {
    const action = vi.fn()
    const limited = throttle(action, 300)
    limited('a')
    vi.advanceTimersByTime(299)
    // At 299 ms 'b' is dropped without moving the window, so at 300 'c' runs; it opens a new
    // window, which drops 'd'.
    limited('b')
    vi.advanceTimersByTime(1)
    limited('c')
    limited('d')
    expect(action.mock.calls).toEqual([['a'], ['c']])
  })

  it('keeps a window per throttled function, 1000 ms by default', () => {
    const first = vi.fn()
    const second = vi.fn()
    const a = throttle(first)
    const b = throttle(second)
    a()
    b()
    vi.advanceTimersByTime(999)
    a()
    expect(first).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    a()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1])
  })
})

describe('throttleBy', () => {
  it('drops quick repeats for one key while another key passes', () => {
    const action = vi.fn()
    const limited = throttleBy((id: number) => String(id), action, 300)
    limited(1)
    limited(1)
    limited(2)
    vi.advanceTimersByTime(300)
    limited(1)
    expect(action.mock.calls).toEqual([[1], [2], [1]])
  })
})

describe('debounce', () => {
  it('runs once, wait after the last call, with the last arguments', () => {
    const action = vi.fn()
    const settled = debounce(action, 500)
    settled(1)
    vi.advanceTimersByTime(400)
    // The call at 400 ms clears the first timer, so the action is due at 900 rather than 500.
    settled(2)
    vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action.mock.calls).toEqual([[2]])
    vi.advanceTimersByTime(2000)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('cancel drops the pending call', () => {
    const action = vi.fn()
    const settled = debounce(action, 500)
    settled(1)
    settled.cancel()
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
  })
})

describe('nextFrame', () => {
  it('goes on once the frame has been drawn, and without one (a tab in the background) after a while', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are only queued here: nothing is drawn until the test calls the queued callback,
    // which then sets the zero-delay timer that resolves the promise.
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw))
    const after = (promise: Promise<void>) => {
      const state = { done: false }
      void promise.then(() => (state.done = true))
      return state
    }
    try {
      const drawn = after(nextFrame())
      await vi.advanceTimersByTimeAsync(50)
      expect(drawn.done).toBe(false)
      frames.shift()!(performance.now())
      await vi.advanceTimersByTimeAsync(0)
      expect(drawn.done).toBe(true)

      // This frame stays queued, so the 100 ms fallback timer alone resolves the promise.
      const hidden = after(nextFrame())
      await vi.advanceTimersByTimeAsync(99)
      expect(hidden.done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(hidden.done).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
