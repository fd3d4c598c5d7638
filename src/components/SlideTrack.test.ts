/*
 * Drives a slide track by fake time and by made-up touches, and reads back its change events and
 * inline transforms. The helpers share one `wrapper`, so a test calls `track` before any of them,
 * and the clean-up unmounts it. Fake timers are set before mounting, so that autoplay runs on them
 * from the start.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import SlideTrack from './SlideTrack.vue'

const WIDTH = 300
let wrapper: VueWrapper

function track(count = 3, autoplay = 0) {
  wrapper = mount(SlideTrack, {
    props: { count, autoplay },
    slots: { default: ({ index }: { index: number }) => h('a', { href: `#${index}`, class: 'slide' }, `slide ${index}`) },
    attachTo: document.body,
  })
  // The simulated DOM does no layout, so the width is pinned by hand before any touch.
  Object.defineProperty(wrapper.element, 'offsetWidth', { value: WIDTH })
  return wrapper
}

/**
 * `emitted` gives undefined until the first change, which counts here as an empty list.
 */
const changes = () => (wrapper.emitted('change') ?? []).map(([index]) => index)
const row = () => wrapper.find<HTMLElement>('.slide-track__row').element.style
const slide = (index: number) => wrapper.findAll<HTMLElement>('.slide-track__slide')[index]!.element.style

/** A finger laid on the track, moved by dx, dy over `ms`, and lifted. */
async function drag(dx: number, dy = 0, ms = 500): Promise<void> {
  // Positions are offsets from the point 100, 100, where the finger first lands.
  const at = (x: number, y: number) => ({ touches: [{ clientX: 100 + x, clientY: 100 + y }] })
  await wrapper.trigger('touchstart', at(0, 0))
  await wrapper.trigger('touchmove', at(dx / 2, dy / 2))
  await wrapper.trigger('touchmove', at(dx, dy))
  // The time must pass before the finger lifts, as it is what tells a flick from a slow drag.
  vi.advanceTimersByTime(ms)
  await wrapper.trigger('touchend', { touches: [] })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('slide track', () => {
  // With three slides and 1000 ms each, two seconds give the changes 1 and 2, and the third wraps
  // round to 0.
  it('moves on by itself and loops from the last slide to the first without running back over the others', async () => {
    track(3, 1000)
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(changes()).toEqual([1, 2])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(changes()).toEqual([1, 2, 0])
    // The first slide stands after the last while the row glides on to it, then takes its own place.
    expect(row().transform).toBe('translateX(calc(-300% + 0px))')
    // Three slide widths to the right puts the first slide just after the last, where the row at
    // -300% is heading.
    expect(slide(0).transform).toBe('translateX(300%)')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(row().transform).toBe('translateX(calc(0% + 0px))')
    // The row returns from -300% to 0% with its transition off, so the jump is not seen as a run
    // back over the others.
    expect(row().transition).toBe('none')
    expect(slide(0).transform).toBe('')
  })

  // Distance alone does not decide: 40 px in 100 ms changes the slide, while 60 px in 500 ms does
  // not. The upward drag is as quick as a flick, but moves 120 px down the page axis against 30
  // across.
  it.each([
    ['a long drag left', -200, 0, 500, [1]],
    ['a quick flick right, from the first slide to the last', 40, 0, 100, [2]],
    ['a short slow drag', -60, 0, 500, []],
    ['an upward drag (the page scrolls)', -30, -120, 100, []],
  ])('follows the finger: %s', async (_name, dx, dy, ms, expected) => {
    track(3)
    await drag(dx, dy, ms)
    expect(changes()).toEqual(expected)
  })

  it('shows the last slide beside the first while the finger pulls the first to the right', async () => {
    track(3)
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
    await wrapper.trigger('touchstart', at(100))
    await wrapper.trigger('touchmove', at(160))
    expect(row().transform).toBe('translateX(calc(0% + 60px))')
    // The last slide's own place is two widths along; shifted back by three, it stands one width
    // to the left of the first.
    expect(slide(2).transform).toBe('translateX(-300%)')
  })

  it('opens nothing when a drag lets go over a slide, and a tap still opens it', async () => {
    track(3)
    // Preventing the default keeps the test from following the slide's link.
    const opened = vi.fn((event: Event) => event.preventDefault())
    wrapper.element.addEventListener('click', opened)
    await drag(-200)
    // This is the click that can follow the lifted finger. It is swallowed once, and the next one
    // gets through.
    await wrapper.find('a').trigger('click')
    expect(opened).not.toHaveBeenCalled()
    await wrapper.find('a').trigger('click')
    expect(opened).toHaveBeenCalledOnce()
  })

  it('jumps to a slide asked for, and stands still while the page is hidden or autoplay is 0', async () => {
    track(3, 1000)
    ;(wrapper.vm as unknown as { swipeTo(index: number, options: { immediate: boolean }): void }).swipeTo(2, { immediate: true })
    await nextTick()
    expect(changes()).toEqual([2])
    expect(row()).toMatchObject({ transform: 'translateX(calc(-200% + 0px))', transition: 'none' })

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    // Five intervals pass without a change while the page is hidden.
    vi.advanceTimersByTime(5000)
    expect(changes()).toEqual([2])
    // The real visibility must be back before the event goes out, because a handler reading it
    // would still find the page hidden.
    vi.restoreAllMocks()
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(1000)
    // One interval after the return brings one change, so the hidden time is not caught up.
    expect(changes()).toEqual([2, 0])

    await wrapper.setProps({ autoplay: 0 })
    vi.advanceTimersByTime(5000)
    expect(changes()).toEqual([2, 0])
  })
})
