// The four reference screens: phone portrait keeps its column, landscape phones and tablets use
// the width; every main page reads and taps alike, with one title-bar height.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, seedStorage, signInAs, tabBar, test } from './fixtures'
import { shortControls, smallText } from './sizes'

const SCREENS = [
  { width: 360, height: 640, cards: 2 }, // cards: per row of a grid
  { width: 412, height: 915, cards: 2 },
  { width: 915, height: 412, cards: 3 },
  { width: 820, height: 1180, cards: 3 },
]
/** Each list page, its title bar, and whether it shows cards (a grid) or lines. */
const LISTS = [
  { path: 'pages/home/tabbar', bar: '.home-bar', cards: true },
  { path: 'pages/course/tabbar', bar: '.list-header', cards: true },
  { path: 'pages/exam/list', bar: '.list-header', cards: false },
]

/** The main pages, signed in with a course in the cart, and what shows once each has loaded. */
const MAIN_PAGES: Array<{ hash: string; ready: (page: Locator) => Locator }> = [
  { hash: 'pages/home/tabbar', ready: (page) => page.locator('.product-item').first() },
  { hash: 'pages/course/tabbar', ready: (page) => page.locator('.product-item').first() },
  { hash: 'pages/course/detail?id=1', ready: (page) => page.getByRole('heading', { name: '高等数学（上）精讲' }) },
  { hash: 'pages/exam/list', ready: (page) => page.locator('.product-item').first() },
  { hash: 'pages/exam/detail?id=1', ready: (page) => page.getByRole('button', { name: '进入练习' }) },
  { hash: 'pages/exam/exam?id=1', ready: (page) => page.getByRole('timer') },
  { hash: 'pages/cart/tabbar', ready: (page) => page.getByText('高等数学（上）精讲') },
  { hash: 'pages/order/list', ready: (page) => page.locator('[data-test="order-card"]').first() },
  { hash: 'pages/user/user', ready: (page) => page.getByText('小林同学') },
  { hash: 'pages/set/set', ready: (page) => page.getByRole('button', { name: '退出登录' }) },
  { hash: 'pages/set/userInfo', ready: (page) => page.getByRole('radio', { name: '男' }) },
  { hash: 'pages/search/search', ready: (page) => page.getByRole('button', { name: '高等数学' }) },
]

const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

/** Where the first screen ends: the tab bar's top, or the window's foot on a page without one. */
async function tabBarTop(page: Page): Promise<number> {
  const bar = tabBar(page)
  return (await bar.isVisible()) ? (await bar.boundingBox())!.y : page.viewportSize()!.height
}

/** Records side by side: the distinct left edges of a list's items. */
async function columns(page: Page, path: string): Promise<number> {
  const lefts = await frame(page, path).locator('.product-item').evaluateAll((items) => items.map((item) => item.getBoundingClientRect().left))
  return new Set(lefts).size
}

for (const screen of SCREENS) {
  test.describe(`at ${screen.width}×${screen.height}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } })

    test('the lists fill the screen with cards in as many columns as fit', async ({ page, service }) => {
      for (const { path, bar, cards } of LISTS) {
        await openApp(page, service, `#/${path}`)
        const list = frame(page, path)
        await expect(list.locator('.product-item').first()).toBeVisible()
        const width = (await list.boundingBox())!.width
        if (screen.width >= 600) expect(width).toBeGreaterThanOrEqual(0.8 * screen.width)
        else expect(width).toBeCloseTo(screen.width, 0)
        // Lines sit two side by side on a wide screen.
        expect(await columns(page, path), path).toBe(cards ? screen.cards : screen.width >= 600 ? 2 : 1)
        const barBox = (await list.locator(bar).boundingBox())!
        expect(barBox.height, path).toBe(44)
        // A course in the first screen, whatever the banner; sorts in the header's row when wide.
        const first = (await list.locator('.product-item').first().boundingBox())!
        expect(first.y, path).toBeLessThan((await tabBarTop(page)) - 40)
        const sorts = list.getByRole('navigation', { name: '排序' })
        if (await sorts.count()) expect((await sorts.boundingBox())!.y, path).toBe(screen.width >= 600 ? barBox.y : barBox.y + barBox.height)
      }
    })

    test('course detail shows its title in the first screen, above the bottom bar', async ({ page, service }) => {
      await openApp(page, service, '#/pages/course/detail?id=1')
      const detail = frame(page, 'pages/course/detail')
      const title = detail.getByRole('heading', { name: '高等数学（上）精讲' })
      await expect(title).toHaveText('高等数学（上）精讲')
      const [box, bar] = await Promise.all([title.boundingBox(), detail.locator('.bottom-operation').boundingBox()])
      expect(box!.y).toBeGreaterThanOrEqual(0)
      expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y)
      expect((await detail.locator('.own-bar').boundingBox())!.height).toBe(44)
      await openApp(page, service, '#/pages/set/about')
      expect((await frame(page, 'pages/set/about').locator('.system-bar').boundingBox())!.height).toBe(44)
    })

    test('every main page: text of 12 px or more, controls a thumb high, one title-bar height, the width used', async ({ page, service }, testInfo) => {
      await signInAs(page, service)
      await seedStorage(page, {
        cart: [{ id: 1, title: '高等数学（上）精讲', image: '/Uploads/Cover/course/1.svg', price: 19.9, number: 1, invalid: false }],
        keywordHistoryList: ['高等数学', '英语'],
      })
      const bars = new Map<string, number>()
      for (const { hash, ready } of MAIN_PAGES) {
        await openApp(page, service, `#/${hash}`)
        const shown = page.locator('.page-frame:visible')
        await expect(ready(shown)).toBeVisible()
        await expect(shown.locator('.loading-page')).toHaveCount(0)
        await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
        await testInfo.attach(`${hash.replace(/\W+/g, '-')}-${screen.width}x${screen.height}.png`, { body: await page.screenshot(), contentType: 'image/png' })

        expect(await smallText(page.locator('#app')), hash).toEqual([])
        expect(await shortControls(page.locator('#app')), hash).toEqual([])
        const width = (await shown.boundingBox())!.width
        if (screen.width >= 600) expect(width, hash).toBeGreaterThanOrEqual(0.8 * screen.width)
        // The user centre's own header is no title bar.
        const bar = shown.locator('header.system-bar, header.own-bar')
        if (await bar.count()) bars.set(hash, (await bar.first().boundingBox())!.height)
      }
      expect(new Set(bars.values()), JSON.stringify(Object.fromEntries(bars))).toEqual(new Set([44]))
    })
  })
}
