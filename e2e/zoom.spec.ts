// Zoomed to 200 % (a 412-px phone then lays out 206 CSS px; 180 px is a smaller phone at 200 %) and
// with large system text: no page scrolls sideways and no text is cut off where it should wrap.
import type { Page } from '@playwright/test'
import { expect, reopenAt, seedStorage, signInAs, test, topPage as top, type Service } from './fixtures'

/**
 * What spills on the page on top: a page that scrolls sideways, or a box that cuts its text off.
 * Boxes meant to do so are left out: ones that end in an ellipsis, sideways scrollers (tab strips),
 * carousels and text for screen readers only.
 */
function spills(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const root = document.scrollingElement!
    if (root.scrollWidth > innerWidth + 1) found.push(`the document is ${root.scrollWidth} px wide`)
    const frame = [...document.querySelectorAll('.page-frame')].find((el) => el.getAttribute('aria-hidden') !== 'true')
    for (const el of frame ? [frame, ...frame.querySelectorAll('*')] : []) {
      if (!(el instanceof HTMLElement) || el.scrollWidth <= el.clientWidth + 1) continue
      if (!el.checkVisibility({ visibilityProperty: true }) || el.textContent!.trim() === '' || el.clientWidth <= 1) continue
      // Carousels and swipe rows hide their other slides and buttons by design.
      if (el.closest('.visually-hidden, .van-swipe, .van-swipe-cell, .channel-pages, [aria-roledescription="carousel"]')) continue
      const style = getComputedStyle(el)
      if (style.textOverflow === 'ellipsis' || ['auto', 'scroll', 'visible'].includes(style.overflowX)) continue
      found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent!.trim().slice(0, 24)}" ${el.scrollWidth} > ${el.clientWidth}`)
    }
    return found
  })
}

/** Large system text: every text on the page half as large again, its boxes as they were laid out. */
async function enlargeText(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { -webkit-text-size-adjust: none; text-size-adjust: none; }' })
  await page.evaluate(() => {
    const sizes = [...document.querySelectorAll<HTMLElement>('body *')].map((el) => [el, parseFloat(getComputedStyle(el).fontSize)] as const)
    for (const [el, size] of sizes) el.style.fontSize = `${size * 1.5}px`
  })
}

const pages: Array<[string, string]> = [
  ['', '.product-item'],
  ['#/pages/course/tabbar', '.product-item'],
  ['#/pages/course/detail?id=1', '.course-detail__title'],
  ['#/pages/exam/list', '.product-item'],
  ['#/pages/exam/detail?id=1', 'button'],
  ['#/pages/news/list', '.product-item'],
  ['#/pages/cart/tabbar', '[data-test="cart-row"]'],
  ['#/pages/user/user', 'button'],
  ['#/pages/order/list?current=0', '.order-card__status'],
  ['#/pages/set/set', 'button'],
  ['#/pages/search/search', 'input'],
  ['#/pages/exam/exam?id=1', '.question-walk, [role="radiogroup"], [role="group"]'],
  ['#/pages/order/createOrder?type=cart&ids=6', '.create-order__bar'],
  ['#/pages/feedback/feedback', 'textarea'],
  ['#/pages/set/userInfo', 'input'],
  ['#/pages/news/detail?id=1', 'h1, .rich-text'],
  ['#/pages/auth/register', 'input'],
  ['#/pages/article/index', '.channel-tabs'],
]

/** Runs `spilled` on each page in turn, signed in, and names what spilled where. */
async function eachPage(page: Page, service: Service, spilled: () => Promise<string[]>): Promise<string[]> {
  await seedStorage(page, { cart: [{ id: 6, _id: 'c6', title: '大学英语六级阅读突破', image: '/Uploads/Cover/course/6.svg', price: '10', number: 1, checked: true, invalid: false }] })
  await signInAs(page, service)
  const found: string[] = []
  for (const [hash, shown] of pages) {
    await reopenAt(page, service, hash)
    await expect(top(page).locator(shown).first()).toBeVisible()
    found.push(...(await spilled()).map((what) => `${hash || 'home'}: ${what}`))
  }
  return found
}

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 })

  test('no page scrolls sideways or cuts text off', async ({ page, service }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    expect(await eachPage(page, service, () => spills(page))).toEqual([])
  })
})

test('with large system text no page scrolls sideways or cuts text off', async ({ page, service }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const found = await eachPage(page, service, async () => {
    await enlargeText(page)
    return spills(page)
  })
  expect(found).toEqual([])
})
