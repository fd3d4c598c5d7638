/*
 * Exercises `holdFocus` on a small page with an opener button and two boxes standing in for
 * dialogs. Keys are sent to whatever has focus, as a keyboard would, and each test reads the
 * result from `document.activeElement`. Holds still open at the end go into `holds`, so that they
 * are released before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdFocus } from './dialogFocus'

function key(key: string, shiftKey = false): KeyboardEvent {
  // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

function setUp() {
  document.body.innerHTML = `
    <button id="opener">open</button>
    <div id="dialog"><button id="first">a</button><input id="last" /></div>
    <div id="second"><button id="inner">b</button></div>`
  const $ = (id: string) => document.getElementById(id) as HTMLElement
  // happy-dom lays nothing out: every element counts as shown.
  for (const el of document.querySelectorAll('*')) vi.spyOn(el, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
  // Gives the hold a known element to return focus to on release.
  $('opener').focus()
  return $
}

const holds: Array<{ release(): void }> = []
afterEach(() => {
  // Released while the page still stands, and only then is the body emptied.
  for (const hold of holds.splice(0)) hold.release()
  document.body.innerHTML = ''
})

describe('holdFocus', () => {
  it('makes a modal dialog of the element, takes focus, and gives it back on release', () => {
    const $ = setUp()
    const hold = holdFocus($('dialog'), () => {})
    expect($('dialog').getAttribute('role')).toBe('dialog')
    expect($('dialog').getAttribute('aria-modal')).toBe('true')
    expect(document.activeElement).toBe($('dialog'))
    hold.release()
    expect(document.activeElement).toBe($('opener'))
  })

  it('wraps Tab and Shift+Tab inside, and pulls back focus that lands outside', () => {
    const $ = setUp()
    holds.push(holdFocus($('dialog'), () => {}))
    $('last').focus()
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe($('first'))
    expect(key('Tab', true).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe($('last'))
    // Focus comes back to the dialog itself, not to the control that had it last.
    $('opener').focus()
    expect(document.activeElement).toBe($('dialog'))
  })

  it('closes the newest dialog on Escape; the one below holds the keys again after it', () => {
    const $ = setUp()
    const closeFirst = vi.fn()
    const closeSecond = vi.fn()
    holds.push(holdFocus($('dialog'), closeFirst))
    // Moves focus off the dialog's box first, so the later release shows that it returns to the
    // exact control, not just to the dialog below.
    $('first').focus()
    const second = holdFocus($('second'), closeSecond)
    key('Escape')
    expect(closeSecond).toHaveBeenCalledOnce()
    expect(closeFirst).not.toHaveBeenCalled()
    second.release()
    expect(document.activeElement).toBe($('first'))
    key('Escape')
    expect(closeFirst).toHaveBeenCalledOnce()
  })
})
