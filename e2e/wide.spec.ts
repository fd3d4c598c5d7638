// The four reference screens: phone portrait keeps its column, landscape phones and tablets use
// the width; every main page's title bar has one height.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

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

const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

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
        expect((await list.locator(bar).boundingBox())!.height, path).toBe(44)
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
  })
}
