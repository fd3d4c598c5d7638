// Odd addresses and damaged storage: every page still ends in a state it can explain.
import type { Page } from '@playwright/test'
import { expect, openApp, seedStorage, test, topPage } from './fixtures'

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('damaged storage', () => {
  test('the user centre shows its good history entries and drops the bad ones for good', async ({ page, service }) => {
    const course = { id: 3, image: '/Uploads/Picture/course-03.jpg', url: '/pages/course/detail?id=3' }
    await seedStorage(page, { productHistory: [1, 'x', null, course] })
    await openApp(page, service, '#/pages/user/user')
    const user = topPage(page)
    await expect(user.getByRole('heading', { name: '功能' })).toBeVisible()
    await expect(user.locator('.user__strip-item')).toHaveCount(1)
    expect(JSON.parse((await stored(page, 'productHistory')) ?? 'null')).toEqual([course])
  })

  test('a cart holding only damaged entries shows as empty', async ({ page, service }) => {
    await seedStorage(page, { cart: [null] })
    await openApp(page, service, '#/pages/cart/tabbar')
    await expect(topPage(page).locator('.empty')).toHaveText('购物车为空')
    expect(await stored(page, 'cart')).toBe('[]')
  })
})
