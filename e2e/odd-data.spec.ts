// Odd addresses and damaged storage: every page still ends in a state it can explain.
import type { Page } from '@playwright/test'
import { expect, openApp, seedStorage, signInAs, test, topPage } from './fixtures'

/**
 * The key goes in as an argument because the callback runs in the browser, where this file's
 * variables don't exist. The result is the raw string, or null when the key is absent.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('damaged storage', () => {
  test('the user centre shows its good history entries and drops the bad ones for good', async ({ page, service }) => {
    const course = { id: 3, image: '/Uploads/Picture/course-03.jpg', url: '/pages/course/detail?id=3' }
    // Three entries of the wrong type come before one usable record, so the strip must skip all
    // three to end up with a single item.
    await seedStorage(page, { productHistory: [1, 'x', null, course] })
    await openApp(page, service, '#/pages/user/user')
    const user = topPage(page)
    await expect(user.getByRole('heading', { name: '功能' })).toBeVisible()
    await expect(user.locator('.user__strip-item')).toHaveCount(1)
    // Reading storage back shows that the bad entries were removed from it, not just passed over
    // while drawing. A missing key parses to null and fails the comparison.
    expect(JSON.parse((await stored(page, 'productHistory')) ?? 'null')).toEqual([course])
  })

  test('a cart holding only damaged entries shows as empty', async ({ page, service }) => {
    await seedStorage(page, { cart: [null] })
    await openApp(page, service, '#/pages/cart/tabbar')
    await expect(topPage(page).locator('.empty__text')).toHaveText('购物车为空')
    // The raw string is compared, so the key must still hold an empty array; a removed key would
    // give null and fail.
    expect(await stored(page, 'cart')).toBe('[]')
  })
})

test.describe('detail pages given an address they cannot use', () => {
  // This is well-formed JSON, correctly encoded, so it parses; only the field types are wrong: an
  // object, an array and a number.
  const badItem = encodeURIComponent(JSON.stringify({ newsid: { id: 1 }, title: ['x'], image_url: 7 }))
  const addresses = [
    'pages/exam/exam?id=abc',
    'pages/exam/result?id=abc',
    'pages/exam/detail?id=abc',
    'pages/home/teacher?id={}',
    `pages/article/detail?query=${badItem}`,
    'pages/course/detail?id=abc',
    'pages/video/detail?id=abc',
    'pages/news/detail?id=abc',
    'pages/wenku/detail?id=abc',
    'pages/feedback/detail?id=abc',
  ]

  for (const address of addresses) {
    test(`${address} says the content is not there and leads back`, async ({ page, service }) => {
      // Signing in first rules out a missing session as the reason for what the page shows.
      await signInAs(page, service)
      await openApp(page, service, `#/${address}`)
      const top = topPage(page)
      // This wait has to come first: the zero counts below would pass at once on a page that has
      // not drawn anything yet.
      await expect(top.getByRole('alert')).toContainText('内容不存在或已下架')
      // Nothing live over nothing: no count-down, no submit, no form.
      await expect(top.locator('[role="timer"], form, textarea, input')).toHaveCount(0)
      // The page's own actions are gone or disabled; the title bar's back arrow may stay.
      await expect(top.getByRole('button', { name: /提交|练习|收藏|购买|评论|发表/ }).and(top.locator(':enabled'))).toHaveCount(0)
      // The search stays inside the alert because the title bar may hold a button of the same
      // name.
      await top.getByRole('alert').getByRole('button', { name: '返回' }).click()
      await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-page', 'pages/home/tabbar')
    })
  }
})

test.describe('answers of the wrong shape', () => {
  test('a detail answer that is no record shows as a refusal does: no such content', async ({ page, service }) => {
    await page.route(/s=\/Api\/News\/Detail/, (route) => route.fulfill({ json: { code: 0, message: '', data: ['不是公告'] } }))
    await openApp(page, service, '#/pages/news/detail?id=1')
    const top = topPage(page)
    await expect(top.getByRole('alert')).toContainText('内容不存在或已下架')
    await expect(top.getByText('不是公告')).toHaveCount(0)
  })

  test('a list answer keeps the entries it can read and leaves an odd one out', async ({ page, service }) => {
    await page.route(/s=\/Api\/News\/lists/, async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: unknown[] }
      // The entry without an id goes in front of the real ones, so a reader that gave up at the
      // first bad entry would show no rows.
      await route.fulfill({ json: { ...answer, data: [{ title: '没有编号' }, ...answer.data] } })
    })
    await openApp(page, service, '#/pages/news/list')
    const top = topPage(page)
    // A visible row proves the list has been drawn, which gives the absence check after it a
    // meaning.
    await expect(top.locator('.product-item').first()).toBeVisible()
    await expect(top.getByText('没有编号')).toHaveCount(0)
  })
})
