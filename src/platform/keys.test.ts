/*
 * Presses keys on markup built in the document and reads back clicks, focus, tabIndex and
 * defaultPrevented. The first tests call onKeydown and rovingTabStops directly, with the handler
 * on the target for a single event. The last one goes through installKeys, whose keydown listener
 * and observer stay on the document afterwards, so it runs after the others. The body is emptied
 * after each test, but the element itself remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeys, onKeydown, rovingTabStops } from './keys'

/**
 * Dispatch is synchronous, so the returned event already carries the handler's verdict; without
 * cancelable, defaultPrevented would stay false whatever the handler did.
 */
function press(target: HTMLElement, key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  target.addEventListener('keydown', onKeydown)
  target.dispatchEvent(event)
  target.removeEventListener('keydown', onKeydown)
  return event
}

function render(html: string): HTMLElement {
  document.body.innerHTML = html
  return document.body
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the keys of non-native controls', () => {
  it.each([
    ['button', 'Enter', true],
    ['button', ' ', true],
    ['link', 'Enter', true],
    ['link', ' ', false],
    ['checkbox', ' ', true],
    ['checkbox', 'Enter', false],
    ['tab', 'Enter', true],
    ['', 'Enter', false],
  ])('role "%s" with "%s" acts: %s', (role, key, acts) => {
    const root = render(`<div ${role ? `role="${role}"` : ''} tabindex="0">x</div>`)
    const el = root.firstElementChild as HTMLElement
    const clicked = vi.fn()
    el.addEventListener('click', clicked)
    const event = press(el, key)
    expect(clicked).toHaveBeenCalledTimes(acts ? 1 : 0)
    expect(event.defaultPrevented).toBe(acts)
  })

  it('leaves native controls and disabled ones alone', () => {
    // The two are turned away at different points: the button matches NATIVE before its role is
    // read, the div has a role that acts on Enter but fails isDisabled.
    const root = render('<button role="button">a</button><div role="button" aria-disabled="true" tabindex="0">b</div>')
    for (const el of root.children) {
      const clicked = vi.fn()
      el.addEventListener('click', clicked)
      press(el as HTMLElement, 'Enter')
      expect(clicked).not.toHaveBeenCalled()
    }
  })
})

describe('radio groups', () => {
  function group(checked: number | null): HTMLElement[] {
    const root = render(
      `<div role="radiogroup">${['A', 'B', 'C'].map((t, i) => `<div role="radio" aria-checked="${i === checked}">${t}</div>`).join('')}</div>`,
    )
    const radios = [...root.querySelectorAll<HTMLElement>('[role="radio"]')]
    // Choosing checks the radio, as the kit's radio does on a click.
    for (const radio of radios) {
      // The arrow handler only clicks and focuses the next radio, so aria-checked changes through
      // this listener alone.
      radio.addEventListener('click', () => {
        for (const r of radios) r.setAttribute('aria-checked', String(r === radio))
      })
    }
    // Gives each radio a tabindex, without which a div could not take the focus the arrow tests
    // look for; -1 still allows focus from script.
    rovingTabStops(root.firstElementChild!)
    return radios
  }

  it.each([
    [null, 0],
    [2, 2],
  ])('with radio %s checked, only radio %i is a tab stop', (checked, stop) => {
    expect(group(checked).map((r) => r.tabIndex)).toEqual([0, 1, 2].map((i) => (i === stop ? 0 : -1)))
  })

  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowUp', 0, 2],
    ['ArrowLeft', 1, 0],
  ])('%s from radio %i chooses and focuses radio %i', (key, from, to) => {
    // The choice wraps at both ends: from 2, ArrowRight gives (2 + 1 + 3) % 3 = 0; from 0, ArrowUp
    // gives (0 - 1 + 3) % 3 = 2.
    const radios = group(from)
    radios[from]!.focus()
    expect(press(radios[from]!, key).defaultPrevented).toBe(true)
    expect(radios[to]!.getAttribute('aria-checked')).toBe('true')
    expect(document.activeElement).toBe(radios[to])
  })
})

describe('the page-wide watch of radio groups', () => {
  // A timeout runs in a later task, after the observer's callback and the microtask it queues have
  // both finished.
  const settled = () => new Promise((resolve) => setTimeout(resolve))
  const stops = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('[role="radio"]')].map((r) => r.tabIndex)
  const radios = (checked: number) => ['A', 'B', 'C'].map((t, i) => `<div role="radio" aria-checked="${i === checked}">${t}</div>`).join('')

  it('keeps one tab stop in a group that comes in, whose choice changes, or whose options change', async () => {
    installKeys()
    const holder = document.createElement('section')
    document.body.append(holder)
    holder.innerHTML = `<div><div role="radiogroup">${radios(1)}</div></div>`
    await settled()
    expect(stops(holder)).toEqual([-1, 0, -1])

    const group = holder.querySelector('[role="radiogroup"]')!
    // Both writes precede the await, so the observer sees them together and never settles on the
    // moment when no radio is checked.
    group.children[1]!.setAttribute('aria-checked', 'false')
    group.children[2]!.setAttribute('aria-checked', 'true')
    await settled()
    expect(stops(holder)).toEqual([-1, -1, 0])

    // Options replaced in place, as a new question brings them.
    group.innerHTML = radios(0)
    await settled()
    expect(stops(holder)).toEqual([0, -1, -1])
  })
})
