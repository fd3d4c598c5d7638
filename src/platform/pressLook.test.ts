/*
 * Sends pointer events to an enabled and a disabled button and checks when the pressed class comes
 * and goes, with fake timers for the time after the lift.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { PRESSED_CLASS, showPressesEarly } from './pressLook'

// The listeners sit on `document`, which outlives the buttons rebuilt for each test, so one
// installation serves all.
beforeAll(showPressesEarly)
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<button class="van-button"><span class="van-button__text">下一题</span></button><button class="van-button van-button--disabled">上一题</button>'
})

const button = () => document.querySelector('button')!
const disabled = () => document.querySelectorAll('button')[1]!
const pressed = (el = button()) => el.classList.contains(PRESSED_CLASS)
/**
 * `isPrimary` has to be given: the constructor defaults it to false, and the handler ignores such
 * pointers.
 */
const pointer = (type: string, target: Element, pointerType = 'touch') => target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType, isPrimary: true }))
const text = () => button().querySelector('span')!

describe('the pressed look under a finger', () => {
  it('shows as the finger lands, and stays as long after the lift as the browser\'s own', () => {
    pointer('pointerdown', text())
    expect(pressed()).toBe(true)
    vi.advanceTimersByTime(100)
    pointer('pointerup', text())
    button().click()
    // The look is held for 160 ms counted from the lift, not from the touch.
    vi.advanceTimersByTime(159)
    expect(pressed()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(pressed()).toBe(false)
  })

  it('goes at once when the touch becomes a scroll, or another touch begins', () => {
    pointer('pointerdown', text())
    pointer('pointercancel', text())
    expect(pressed()).toBe(false)
    pointer('pointerdown', text())
    pointer('pointerup', text())
    // A new touch clears the old look before its own target is examined, so even one outside any
    // button ends it.
    pointer('pointerdown', document.body)
    expect(pressed()).toBe(false)
  })

  it('never presses a disabled button, nor for a mouse (which has :active at once)', () => {
    pointer('pointerdown', disabled())
    expect(pressed(disabled())).toBe(false)
    pointer('pointerdown', text(), 'mouse')
    expect(pressed()).toBe(false)
  })
})
