/*
 * Mounts Vant's popup and steps its enter and leave by hand, checking class names, visibility and
 * emitted events at each stage. A test changes `show`, calls `frames` to get past the two frames
 * that hold the from-classes, then advances the clock beyond the running time. No test sends an
 * end event, so the fallback timer ends each timed phase: 300 ms for the default 0.3s, plus the 1
 * ms it adds.
 */
import { mount } from '@vue/test-utils'
import Popup from 'vant/es/popup/Popup'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'

// Vant's popup as the app's controls use it, with the build's transition in place of Vue's. The test
// page has no style sheets: the popup's box is given the running time its CSS would give it.
function popup(props: Record<string, unknown> = {}, transitionDuration = '0.3s') {
  // Only timers and frames are faked: promises stay real, so `nextTick` still resolves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  const real = window.getComputedStyle.bind(window)
  const timing: Partial<CSSStyleDeclaration> = { transitionDuration, transitionDelay: '0s', animationDuration: '0s', animationDelay: '0s' }
  // Only the popup's box gets the made-up timing, and any style key outside those four is read
  // from the real style.
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
    el.classList.contains('van-popup') ? new Proxy(real(el), { get: (style, key) => (timing as Record<PropertyKey, unknown>)[key] ?? Reflect.get(style, key) }) : real(el),
  )
  const wrapper = mount(Popup, {
    attachTo: document.body,
    props: { show: false, position: 'bottom', overlay: false, ...props },
    slots: { default: () => h('p', '内容') },
  })
  // From the page: a leaving box is no longer in the popup's render, but still on screen.
  const box = () => document.querySelector<HTMLElement>('.van-popup')
  const classes = () => [...(box()?.classList ?? [])].filter((name) => name.includes('-enter') || name.includes('-leave'))
  const shown = () => box()?.style.display !== 'none'
  // Two frames by default, because the first one only books the second, where the to-classes go
  // on.
  const frames = async (n = 2) => {
    for (let i = 0; i < n; i++) vi.advanceTimersToNextFrame()
    await nextTick()
  }
  return { wrapper, box, classes, shown, frames }
}

describe("the popups' enter and leave", () => {
  it('slides in with the enter classes, then says it has opened', async () => {
    const { wrapper, classes, shown, frames } = popup()
    await wrapper.setProps({ show: true })
    expect(classes()).toEqual(['van-popup-slide-bottom-enter-from', 'van-popup-slide-bottom-enter-active'])
    await frames()
    expect(classes()).toEqual(['van-popup-slide-bottom-enter-active', 'van-popup-slide-bottom-enter-to'])
    vi.advanceTimersByTime(301)
    expect(classes()).toEqual([])
    expect(shown()).toBe(true)
    vi.advanceTimersByTime(1) // Vant tells it a task later
    expect(wrapper.emitted('opened')).toHaveLength(1)
  })

  it('drawn again with other classes halfway, goes on with its own', async () => {
    const { wrapper, classes, frames } = popup()
    await wrapper.setProps({ show: true })
    await frames()
    // `round` changes the popup's own classes, so the class attribute is written anew in mid-run;
    // the updated hook has to put the active- and to-classes back.
    await wrapper.setProps({ round: true })
    expect(classes()).toEqual(['van-popup-slide-bottom-enter-active', 'van-popup-slide-bottom-enter-to'])
    vi.advanceTimersByTime(301)
    expect(classes()).toEqual([])
  })

  it('slides out, hides and says it has closed, which a dialog waits for to go', async () => {
    const { wrapper, classes, shown, frames } = popup({ show: true })
    await wrapper.setProps({ show: false })
    expect(classes()).toEqual(['van-popup-slide-bottom-leave-from', 'van-popup-slide-bottom-leave-active'])
    expect(shown()).toBe(true)
    await frames()
    // One short of the 300 ms duration; the 2 ms that follow reach the timer at 301.
    vi.advanceTimersByTime(299)
    expect(wrapper.emitted('closed')).toBeUndefined()
    vi.advanceTimersByTime(2)
    expect(classes()).toEqual([])
    expect(shown()).toBe(false)
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it('shown again while it leaves, ends shown, and its closing is never told', async () => {
    const { wrapper, classes, shown, frames } = popup({ show: true })
    await wrapper.setProps({ show: false })
    await frames()
    // Starting the enter stops the leave and settles it: the element is hidden as owed, but
    // `afterLeave` is not emitted. That is why `closed` stays undefined below.
    await wrapper.setProps({ show: true })
    await frames()
    vi.advanceTimersByTime(301)
    expect(classes()).toEqual([])
    expect(shown()).toBe(true)
    expect(wrapper.emitted('closed')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('opened')).toHaveLength(1)
  })

  it('with destroy-on-close, is removed once it has left', async () => {
    const { wrapper, box, frames } = popup({ show: true, destroyOnClose: true })
    await wrapper.setProps({ show: false })
    await frames()
    // The popup has dropped the box from its render, yet it stays in the page until the leave
    // calls `remove`.
    expect(box()).not.toBeNull()
    vi.advanceTimersByTime(301)
    await nextTick()
    expect(box()).toBeNull()
  })

  it('without a running time (reduced motion, no styles) is done at the next frames', async () => {
    // With 0 ms to run, `whenEnded` finishes inside the second frame, so no timer has to be
    // advanced.
    const { wrapper, shown, frames } = popup({ show: true }, '0s')
    await wrapper.setProps({ show: false })
    await frames()
    expect(shown()).toBe(false)
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })
})
