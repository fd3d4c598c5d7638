// A phone with a notch, rounded corners and a home indicator: with the browser reporting safe-area
// insets (Chromium's own emulation), nothing a learner reads or taps sits under them.
import type { Page } from '@playwright/test'
import { expect, openApp, reopenAt, seedStorage, signInAs, test, topPage as top } from './fixtures'

interface Insets {
  top: number
  left: number
  right: number
  bottom: number
}

async function reportInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets })
}

/**
 * Text and controls of the page on top, the tab bar and fixed bars whose visible part (after every
 * clipping box around them) reaches into the side insets.
 */
function intoSideInsets(page: Page, { left, right }: Insets): Promise<string[]> {
  return page.evaluate(
    ({ left, right }) => {
      const width = innerWidth
      const found: string[] = []
      const frame = [...document.querySelectorAll('.page-frame')].find((el) => el.getAttribute('aria-hidden') !== 'true')
      const els = [...(frame?.querySelectorAll('*') ?? []), ...document.querySelectorAll('.tab-bar *')]
      for (const el of els) {
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
        if (!ownText && !el.matches('button, a, input, select, textarea, img, svg, [role="button"], [role="link"]')) continue
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const box = el.getBoundingClientRect()
        if (box.width < 2 || box.height < 2) continue
        let from = Math.max(box.left, 0)
        let to = Math.min(box.right, width)
        for (let up = el.parentElement; up; up = up.parentElement) {
          if (getComputedStyle(up).overflowX === 'visible') continue
          const clip = up.getBoundingClientRect()
          from = Math.max(from, clip.left)
          to = Math.min(to, clip.right)
        }
        if (to - from < 1) continue
        if (from < left - 0.5 || to > width - right + 0.5) found.push(`${el.tagName.toLowerCase()}.${el.className} "${el.textContent!.trim().slice(0, 20)}" ${from}–${to}`)
      }
      return found
    },
    { left, right },
  )
}

const landscape: Insets = { top: 0, left: 47, right: 47, bottom: 21 }

test('in landscape beside a notch, bars and content keep clear of the side insets', async ({ page, service }) => {
  await page.setViewportSize({ width: 915, height: 412 })
  // Pages appear without sliding in, so each is measured where it stays.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await reportInsets(page, landscape)
  await seedStorage(page, { cart: [{ id: 6, _id: 'c6', title: '大学英语六级阅读突破', image: '/Uploads/Cover/course/6.svg', price: '10', number: 1, checked: true, invalid: false }] })
  await signInAs(page, service)
  const pages: Array<[string, string]> = [
    ['', '.product-item'],
    ['#/pages/course/tabbar', '.product-item'],
    ['#/pages/exam/list', '.product-item'],
    ['#/pages/course/detail?id=1', '.bottom-operation'],
    ['#/pages/cart/tabbar', '.cart-bar'],
    ['#/pages/order/createOrder?type=cart&ids=6', '.create-order__bar'],
    ['#/pages/feedback/index', '.feedback-bar'],
    ['#/pages/user/user', '.tab-bar'],
  ]
  for (const [hash, shown] of pages) {
    await reopenAt(page, service, hash)
    await expect(page.locator(shown).first()).toBeVisible()
    expect(await intoSideInsets(page, landscape), hash).toEqual([])
  }
})

/** Scrolls the list on top to its very end, through every page it loads. */
async function scrollListToEnd(page: Page): Promise<void> {
  const area = top(page).locator('.paging-list__area')
  await expect(area.locator('li, .product-item').first()).toBeVisible()
  let before = -1
  await expect
    .poll(async () => {
      await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const [atEnd, height] = await area.evaluate((el) => {
        const loading = el.querySelector('.paging-list__foot')!.textContent!.includes('加载中')
        return [!loading && el.scrollTop + el.clientHeight >= el.scrollHeight - 1, el.scrollHeight] as const
      })
      const still = height === before
      before = height
      return atEnd && still
    })
    .toBe(true)
}

const portrait: Insets = { top: 24, left: 0, right: 0, bottom: 34 }

test('a list scrolled to its end leaves its last row above the home indicator and above a bottom bar', async ({ page, service }) => {
  await reportInsets(page, portrait)
  const row = (id: number) => ({ id, _id: `c${id}`, title: `课程 ${id}`, image: `/Uploads/Cover/course/${id}.svg`, price: '10', number: 1, checked: false, invalid: false })
  await seedStorage(page, { cart: Array.from({ length: 12 }, (_, i) => row(i + 1)) })
  await openApp(page, service, '#/pages/exam/list')
  await scrollListToEnd(page)
  const height = page.viewportSize()!.height
  const last = top(page).locator('.product-item').last()
  expect((await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(height - portrait.bottom + 0.5)

  await reopenAt(page, service, '#/pages/cart/tabbar')
  await scrollListToEnd(page)
  const lastRow = await top(page).locator('[data-test="cart-row"]').last().boundingBox()
  const bar = await top(page).locator('.cart-bar').boundingBox()
  // The row's divider may sit under the bar's own top line.
  expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(bar!.y + 1)
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(height + 0.5)
})

test('the course page keeps its bar buttons above the home indicator', async ({ page, service }) => {
  await reportInsets(page, portrait)
  await openApp(page, service, '#/pages/course/detail?id=1')
  const height = page.viewportSize()!.height
  const buttons = top(page).locator('.bottom-operation button')
  await expect(buttons.first()).toBeEnabled()
  for (const box of await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.bottom).toBeLessThanOrEqual(height - portrait.bottom + 0.5)
    expect(box.height).toBeGreaterThanOrEqual(44)
  }
})
