/*
 * Drives `afterTap` with synthetic pointer events, fake timers and a hand-run frame queue to pin
 * down when a waiting redraw runs. The fingers, queue and listeners live in the module for the
 * whole run, so each test has to end with no finger down and nothing queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterTap } from './afterTap'

const pointer = (type: string, pointerId = 1) => window.dispatchEvent(Object.assign(new Event(type), { pointerId }))

describe('afterTap', () => {
  let frames: FrameRequestCallback[]
  const drawFrame = () => {
    // `splice` empties the queue first: a frame asked for while drawing waits for the next call.
    frames.splice(0).forEach((draw) => draw(performance.now()))
    vi.advanceTimersByTime(0)
  }
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw))
    afterTap(() => {}) // starts listening
  })
  afterEach(() => {
    pointer('pointerup', 1)
    pointer('pointerup', 2)
    drawFrame()
    vi.unstubAllGlobals()
  })

  it('runs at once with no finger down, and after the tap has been drawn with fingers down', () => {
    const redraw = vi.fn()
    afterTap(redraw)
    expect(redraw).toHaveBeenCalledTimes(1)

    pointer('pointerdown', 1)
    pointer('pointerdown', 2)
    afterTap(redraw)
    pointer('pointerup', 1)
    drawFrame()
    expect(redraw).toHaveBeenCalledTimes(1)
    pointer('pointercancel', 2)
    expect(redraw).toHaveBeenCalledTimes(1)
    drawFrame()
    expect(redraw).toHaveBeenCalledTimes(2)
  })

  it('stops waiting for a finger that rests: it holds, it does not tap', () => {
    const redraw = vi.fn()
    pointer('pointerdown')
    afterTap(redraw)
    vi.advanceTimersByTime(999)
    expect(redraw).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redraw).toHaveBeenCalledTimes(1)
    // The finger is still down, but 1000 ms old: `tapping` drops it, so this redraw does not wait.
    afterTap(redraw)
    expect(redraw).toHaveBeenCalledTimes(2)
  })
})
