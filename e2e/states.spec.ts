// Every state a list or a detail page passes through leaves the learner a way forward:
// placeholders in the content's shape while it loads, 重试 when it could not, and the empty cart
// leads to the catalogue.
import type { Page, Route } from '@playwright/test'
import { expect, expectTopPage, frame, openApp, signInAs, test } from './fixtures'

/**
 * Compares the decoded `s` query parameter as a whole, so '/Api/Course/lists' matches only that
 * call and not a longer path that begins the same way. A request without `s` gives null and never
 * matches.
 */
const apiPath = (path: string) => (url: URL) => url.searchParams.get('s') === path

/** The next call to `path` fails as if the network dropped; later ones go through. */
async function failOnce(page: Page, path: string): Promise<void> {
  // Has to be in place before the page opens, because the first matching call uses it up. With
  // `times: 1` the route then lapses, which lets a tap on 重试 reach the service.
  await page.route(apiPath(path), (route) => route.abort('internetdisconnected'), { times: 1 })
}

/** Holds calls to `path` until `release` is called. */
async function hold(page: Page, path: string) {
  // A route that is neither continued, fulfilled nor aborted leaves its request pending, so the
  // page stays in its loading state for as long as the route sits in this array.
  const held: Route[] = []
  await page.route(apiPath(path), (route) => void held.push(route))
  return {
    // A function rather than a number, so that `expect.poll` can read the current count again and
    // again.
    held: () => held.length,
    async release() {
      await page.unroute(apiPath(path))
      // `splice(0)` empties the array as it hands the routes over, so a second `release` cannot
      // continue the same route twice, which Playwright rejects.
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/** Sums the layout shifts the page has made since it loaded (as Lighthouse's CLS counts them, without input). */
const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // `buffered: true` replays shifts made before the observer existed, which is why this can
        // be asked at the end of a test. The promise settles once: whichever comes first, the
        // entries or the timer, gives the result.
        new PerformanceObserver((list) => {
          const shifts = list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>
          // Shifts of 0.02 and 0.05, the second just after a tap, add up to 0.02.
          resolve(shifts.filter((shift) => !shift.hadRecentInput).reduce((sum, shift) => sum + shift.value, 0))
        }).observe({ type: 'layout-shift', buffered: true })
        // No shift at all: the observer is never called.
        setTimeout(() => resolve(0), 200)
      }),
  )

test('a catalogue that could not load says so with 重试, which loads it', async ({ page, service }) => {
  await failOnce(page, '/Api/Course/lists')
  await openApp(page, service, '#/pages/course/tabbar')
  const list = frame(page, 'pages/course/tabbar')
  const failed = list.getByRole('alert').filter({ hasText: '加载失败，请稍后重试' })
  await expect(failed).toBeVisible()
  const retry = failed.getByRole('button', { name: '重试' })
  // `boundingBox` is null for an element that is not visible; the wait on `failed` above comes
  // first for that reason.
  expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  await expect(list.locator('.loading-page')).toHaveCount(0)

  await retry.click()
  await expect(list.locator('.product-item')).toHaveCount(10)
  // The alert must go once the cards are there, or the learner would see a failure above a loaded
  // list.
  await expect(failed).toHaveCount(0)
})

test('a course that could not load offers 重试 and 返回, with only 首页 usable in its bar; 重试 brings the course and its actions', async ({ page, service }) => {
  await signInAs(page, service)
  await failOnce(page, '/Api/Course/Detail')
  await openApp(page, service, '#/pages/course/detail?id=1')
  const detail = frame(page, 'pages/course/detail')
  const failed = detail.getByRole('alert').filter({ hasText: '加载失败，请稍后重试' })
  await expect(failed.getByRole('button', { name: '返回' })).toBeVisible()
  const bar = detail.getByRole('navigation', { name: '课程操作' })
  await expect(bar.getByRole('button', { name: '首页' })).toBeEnabled()
  // 收藏 and 联系我们 need the course's data, so they stay disabled while there is none; 首页 does not
  // depend on it.
  await expect(bar.getByRole('button', { name: '收藏' })).toBeDisabled()
  await expect(bar.getByRole('button', { name: '联系我们' })).toBeDisabled()

  await failed.getByRole('button', { name: '重试' }).click()
  // The title shows that the second call was answered; the buttons are checked after it because
  // they become usable with the course.
  await expect(detail.locator('.course-detail__title')).toHaveText('高等数学（上）精讲')
  await expect(bar.getByRole('button', { name: '收藏' })).toBeEnabled()
  await expect(bar.getByRole('button', { name: '加入购物车' })).toBeEnabled()
  await expect(bar.getByRole('button', { name: '立即购买' })).toBeEnabled()
})

test('a slow catalogue shows placeholders in the cards\' shape, then the cards, without moving the page', async ({ page, service }) => {
  const lists = await hold(page, '/Api/Course/lists')
  await openApp(page, service, '#/pages/course/tabbar')
  const list = frame(page, 'pages/course/tabbar')
  const skeleton = list.locator('.list-skeleton')
  await expect(skeleton).toHaveAttribute('aria-busy', 'true')
  await expect(skeleton.locator('.list-skeleton__picture').first()).toBeVisible()
  await expect(list.locator('.loading-page')).toHaveCount(0)
  // Polled because the placeholders may be drawn before the call reaches the route. Exactly one
  // held call also shows that the list is not asked for twice.
  await expect.poll(lists.held).toBe(1)

  // Released only after the placeholder checks, since the cards replace the skeleton as soon as
  // the answer is in.
  await lists.release()
  await expect(list.locator('.product-item')).toHaveCount(10)
  await expect(skeleton).toHaveCount(0)
  // Read after the skeleton has gone, so the swap from placeholders to cards is part of the sum.
  // The test makes no input, so no shift is left out, and even a slight one fails it.
  expect(await layoutShift(page)).toBe(0)
})

test('a slow course page shows its picture, title and text as placeholders under a usable back button, then the course', async ({ page, service }) => {
  const details = await hold(page, '/Api/Course/Detail')
  await openApp(page, service, '#/pages/course/detail?id=3')
  const detail = frame(page, 'pages/course/detail')
  await expect(detail.locator('[aria-busy="true"] .detail-swiper--empty')).toBeVisible()
  // The learner can leave while the call is still held, whereas 收藏 has to wait for the course.
  await expect(detail.getByRole('button', { name: '返回' })).toBeEnabled()
  await expect(detail.getByRole('navigation', { name: '课程操作' }).getByRole('button', { name: '收藏' })).toBeDisabled()
  await expect.poll(details.held).toBe(1)

  await details.release()
  await expect(detail.locator('.course-detail__title')).toHaveText('线性代数入门')
  // Nothing may stay marked busy after the course is shown, or assistive technology would still
  // take the page as loading.
  await expect(detail.locator('[aria-busy="true"]')).toHaveCount(0)
  expect(await layoutShift(page)).toBe(0)
})

// Runs without signing in, so the cart has nothing to list.
test('the empty cart offers 去选课, which opens the catalogue tab', async ({ page, service }) => {
  await openApp(page, service, '#/pages/cart/tabbar')
  const cart = frame(page, 'pages/cart/tabbar')
  await expect(cart.locator('.empty__text')).toHaveText('购物车为空')
  await cart.getByRole('button', { name: '去选课' }).click()
  // Checks which page is on top before looking for cards, so that the products found belong to the
  // catalogue the button opened.
  await expectTopPage(page, 'pages/course/tabbar')
  await expect(frame(page, 'pages/course/tabbar').locator('.product-item').first()).toBeVisible()
})
