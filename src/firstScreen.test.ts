/*
 * Renders home's first screen to a string from two invented answers, banners and hot courses, and
 * checks what a browser would make of it. The markup is parsed with DOMParser, so most
 * expectations look at elements and attributes rather than at exact text. Small helpers build the
 * answers and records, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { renderFirstScreen } from './firstScreen'

/**
 * `renderFirstScreen` takes an answer only when `code` is exactly 0; another code here would leave
 * each render undefined.
 */
const granted = (data: unknown) => ({ code: 0, message: '', data })
const banner = (fields: Record<string, unknown>) => ({ id: 1, title: '春季新课', image: '/Uploads/Cover/banner/1.svg', url: '/pages/video/list', ...fields })
const course = (fields: Record<string, unknown>) => ({ id: 5, title: '高等数学', image: '/Uploads/Cover/course/5.svg', price: '199.00', ...fields })

describe('home\'s first screen, rendered for the service', () => {
  it('is the home tab: the first banner as a link to its page, the shortcuts, the cards as links with their pictures shown, the tab bar', async () => {
    const html = (await renderFirstScreen(granted([banner({}), banner({ id: 2, url: '' })]), granted([course({})])))!
    const page = new DOMParser().parseFromString(html, 'text/html')
    expect([...page.querySelectorAll('.home-banner a')].map((a) => a.getAttribute('href'))).toEqual(['#/pages/video/list'])
    expect(page.querySelectorAll('.swipe-dots__dot')).toHaveLength(2)
    expect(page.querySelector('.product-item')?.getAttribute('href')).toBe('#/pages/course/detail?id=5')
    expect(page.querySelector('.home-banner img')?.getAttribute('src')).toBe('/Uploads/Cover/banner/1.svg')
    expect([...page.querySelectorAll('.home-nav__item span')].map((s) => s.textContent)).toEqual(['课程中心', '练习题', '公告'])
    expect(page.querySelector('.product-item .product-title')?.textContent).toBe('高等数学')
    expect(page.querySelector('.product-picture')?.classList.contains('is-loaded')).toBe(true)
    expect(page.querySelector('.tab-bar [aria-current="page"]')?.textContent).toBe('首页')
  })

  it('shows odd data as text', async () => {
    // A tag, a quote and an ampersand together: the banner's title lands in an `alt` attribute and
    // the course's in element text, so both kinds of escaping are exercised.
    const odd = '<img src=x onerror=alert(1)>"&'
    const html = (await renderFirstScreen(granted([banner({ title: odd, url: '"><script>alert(2)</script>' })]), granted([course({ title: odd })])))!
    expect(html).not.toMatch(/<img src=x|<script/)
    const page = new DOMParser().parseFromString(html, 'text/html')
    expect(page.querySelector('.home-banner img')?.getAttribute('alt')).toBe(odd)
    expect(page.querySelector('.product-title')?.textContent).toBe(odd)
  })

  it.each([
    ['a refusal', { code: 1, message: 'no' }],
    ['an answer of no list', granted({ id: 1 })],
    ['no answer', null],
  ])('is none from %s', async (_case, answer) => {
    // The bad answer takes each place in turn beside a granted empty list: one unusable answer is
    // enough for no markup.
    expect(await renderFirstScreen(answer, granted([]))).toBeUndefined()
    expect(await renderFirstScreen(granted([]), answer)).toBeUndefined()
  })
})
