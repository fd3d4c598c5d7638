// Home on a start without the service's first screen in the page (a repeat visit answered by the
// worker): home as it was last shown stands in for that screen before the app's code has come, the
// banners and hot courses kept from the last visit show at once, while home's calls are still out,
// and the service's answers replace them.
import type { Page, Route } from '@playwright/test'
import { expect, frame, holdAppCode, KEPT_NOTE, keptPaths, openApp, test, type Service } from './fixtures'

test.use({ firstScreen: '' })

const HOME = 'pages/home/tabbar'
const HOME_CALLS = /s=\/Api\/Home\/(getBannerList|lists)/
const hotTitles = (page: Page) => frame(page, HOME).locator('.product-item .product-title')

/** A first visit, once home's two reads have been kept on the device. */
async function firstVisit(page: Page, service: Service): Promise<string> {
  await openApp(page, service)
  await expect(hotTitles(page).first()).not.toBeEmpty()
  await expect.poll(() => keptPaths(page)).toEqual(expect.arrayContaining(['/api/home/getbannerlist', '/api/home/lists']))
  return hotTitles(page).first().innerText()
}

/** Holds home's two calls from now on; `release` lets them go on (or fail). */
async function holdHomeCalls(page: Page): Promise<{ sent: () => number; release: (fail?: boolean) => Promise<void> }> {
  const held: Route[] = []
  let released: boolean | undefined
  await page.route(HOME_CALLS, (route) => (released === undefined ? void held.push(route) : released ? route.abort() : route.continue()))
  return {
    sent: () => held.length,
    async release(fail = false) {
      released = fail
      await Promise.all(held.splice(0).map((route) => (fail ? route.abort() : route.continue())))
    },
  }
}

const renameCourse = (service: Service, from: string, to: string) => service.db.prepare('UPDATE courses SET title = ? WHERE title = ?').run(to, from)

const keptScreen = (page: Page) => page.locator('#first-screen')
/** Once start-up has settled, what home showed is kept as the next start's first screen. */
const screenKept = (page: Page) => expect.poll(() => page.evaluate(() => localStorage.getItem('keptFirstScreen') !== null), { timeout: 15_000 }).toBe(true)

test('a second start shows home as last shown before the app\'s code has come; the app\'s home takes its place without waiting for the service, then the service\'s cards', async ({ page, service }) => {
  const before = await firstVisit(page, service)
  await screenKept(page)
  renameCourse(service, before, `${before}（新版）`)
  const release = await holdAppCode(page)
  const calls = await holdHomeCalls(page)

  await page.reload()
  await expect(keptScreen(page).locator('.product-item .product-title').first()).toHaveText(before)
  await expect.poll(() => keptScreen(page).locator('.home-banner img, .product-item img').evaluateAll((imgs) => imgs.slice(0, 2).every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('#app')).toBeEmpty()

  await release()
  await expect(keptScreen(page)).toHaveCount(0)
  await expect(hotTitles(page).first()).toHaveText(before)
  expect(calls.sent()).toBe(2)
  await calls.release()
  await expect(hotTitles(page).first()).toHaveText(`${before}（新版）`)
  // Kept again from the service's cards, for the start after.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptFirstScreen')), { timeout: 15_000 }).toContain('（新版）')
})

test('home kept for one learner is not shown to another: that start has the splash until the app runs', async ({ page, service }) => {
  await firstVisit(page, service)
  await screenKept(page)
  await page.evaluate(() => localStorage.setItem('userInfo', JSON.stringify({ id: 99, token: 'another-learner' })))
  await holdAppCode(page)

  await page.reload()
  await expect(page.locator('#splash')).toBeVisible()
  await expect(keptScreen(page)).toHaveCount(0)
})

test('a second start shows the kept banners and cards while home\'s calls are out, then the service\'s in their place; what did not change stays as it was', async ({ page, service }) => {
  const before = await firstVisit(page, service)
  renameCourse(service, before, `${before}（新版）`)
  const calls = await holdHomeCalls(page)

  await page.reload()
  await expect(hotTitles(page).first()).toHaveText(before)
  await expect(frame(page, HOME).locator('.home-banners img').first()).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  // Both calls went out beside the device store's read, not after the kept answers.
  expect(calls.sent()).toBe(2)
  await expect(frame(page, HOME).getByText(KEPT_NOTE)).toHaveCount(0)
  // The banners come back the same: their picture must stay the very element it was.
  await frame(page, HOME).locator('.home-banners img').first().evaluate((img) => ((img as HTMLImageElement & { seen?: boolean }).seen = true))

  await calls.release()
  await expect(hotTitles(page).first()).toHaveText(`${before}（新版）`)
  expect(await frame(page, HOME).locator('.home-banners img').first().evaluate((img) => (img as HTMLImageElement & { seen?: boolean }).seen)).toBe(true)
  await expect(frame(page, HOME).getByText(KEPT_NOTE)).toHaveCount(0)
})

test('with home\'s calls failing the kept cards stay and the page says they are kept; back online it loads again', async ({ page, service, context }) => {
  const before = await firstVisit(page, service)
  const cards = await hotTitles(page).count()
  const calls = await holdHomeCalls(page)

  await page.reload()
  await expect(hotTitles(page).first()).toHaveText(before)
  await calls.release(true)
  await expect(frame(page, HOME).getByRole('status').filter({ hasText: KEPT_NOTE })).toHaveCount(1)
  await expect(hotTitles(page)).toHaveCount(cards)
  await expect(hotTitles(page).first()).toHaveText(before)

  await page.unroute(HOME_CALLS)
  renameCourse(service, before, `${before}（新版）`)
  await context.setOffline(true)
  await context.setOffline(false)
  await expect(hotTitles(page).first()).toHaveText(`${before}（新版）`)
  await expect(frame(page, HOME).getByText(KEPT_NOTE)).toHaveCount(0)
})
