/*
 * Checks who gets to see a first screen kept in `localStorage`, when it is dropped, and how the
 * service's own screen is taken for keeping. Storage and the page are reset before the tests of
 * the first group. The taken flag in `firstScreen` lasts for the whole run, so the service's
 * screen can be taken in one test only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeServiceFirstScreen } from './firstScreen'
import { forgetLearnersFirstScreen, keepFirstScreen, keptFirstScreen, showKeptFirstScreen } from './keptFirstScreen'

const DAY = 24 * 60 * 60 * 1000
const screen = (learner: string) => ({ learner, source: `[${learner}]`, markup: `<p class="kept">${learner || 'guest'}</p>` })

describe('the first screen kept on the device', () => {
  // The class on the root element outlives a new body, so it is cleared separately.
  beforeEach(() => {
    localStorage.clear()
    document.body.innerHTML = '<div id="app"></div><div id="splash">Orvessa</div>'
    document.documentElement.className = ''
  })
  afterEach(() => vi.useRealTimers())

  it('shows for the learner it was made for, in the splash\'s place, marked as kept', () => {
    keepFirstScreen(screen('7'))
    expect(showKeptFirstScreen('7')).toBe(true)
    expect(document.querySelector('#first-screen[data-kept] .kept')?.textContent).toBe('7')
    expect(document.documentElement.classList.contains('first-screen')).toBe(true)
    expect(document.getElementById('splash')).toBeNull()
  })

  // The fourth value is the screen's owner, '7' unless given: the third row keeps one for no one
  // and asks as '7'.
  it.each([
    ['another learner', '8', 0],
    ['no one signed in, for a learner\'s', '', 0],
    ['a learner, for no one\'s', '7', 0, ''],
    ['older than its answers are kept', '7', 31 * DAY],
    ['from the future (a clock set back)', '7', -DAY],
  ])('shows nothing to %s', (_case, who, age, owner = '7') => {
    // The clock is frozen so the age is exact: 31 days on from 1 June is 2 July, and minus one day
    // is 31 May.
    vi.useFakeTimers({ now: new Date('2026-06-01T08:00:00Z') })
    keepFirstScreen(screen(owner))
    vi.setSystemTime(Date.now() + age)
    expect(showKeptFirstScreen(who)).toBe(false)
    expect(document.getElementById('first-screen')).toBeNull()
    expect(document.getElementById('splash')).not.toBeNull()
  })

  it.each([
    ['text that does not parse', '{"learner":'],
    ['a record without its markup', JSON.stringify({ learner: '', source: '', build: '', savedAt: 0 })],
  ])('reads %s as none', (_case, text) => {
    localStorage.setItem('keptFirstScreen', text)
    expect(keptFirstScreen('')).toBeUndefined()
  })

  // The guest's screen goes first because keeping one for '7' replaces it under the same key; the
  // empty key at the end shows that nothing is put back.
  it('goes on sign-out when it is a learner\'s; the one for no one stays', () => {
    keepFirstScreen(screen(''))
    forgetLearnersFirstScreen()
    expect(keptFirstScreen('')?.markup).toBe(screen('').markup)
    keepFirstScreen(screen('7'))
    forgetLearnersFirstScreen()
    expect(localStorage.getItem('keptFirstScreen')).toBeNull()
  })
})

describe('the service\'s first screen, taken to keep', () => {
  // The kept case has to come first: it returns before the taken flag is set, leaving the one take
  // to the service's screen. `&amp;` is parsed to `&` in both the meta and the image, so the
  // addresses match and `/a.svg` loses its `loading`; `/top.png` has no meta and stays lazy.
  it('is none for a kept one; the service\'s loads at once the pictures the service held back, not those its parts load late themselves, and is taken once', () => {
    document.body.innerHTML = '<div id="first-screen" data-kept></div>'
    expect(takeServiceFirstScreen()).toBeUndefined()

    document.head.innerHTML = '<meta name="first-screen-picture" content="/a.svg?x=1&amp;y=2">'
    document.body.innerHTML = '<div id="first-screen"><img loading="lazy" src="/a.svg?x=1&amp;y=2"><img src="/top.png" loading="lazy"></div>'
    const markup = takeServiceFirstScreen()!()
    expect([...new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('img')].map((img) => img.getAttribute('loading'))).toEqual([null, 'lazy'])
    expect(takeServiceFirstScreen()).toBeUndefined()
  })
})
