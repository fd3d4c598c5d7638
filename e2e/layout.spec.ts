// Small layout faults a learner saw: edges, backdrops, colours and a back arrow with nowhere to go.
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'

const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

test('a cart row keeps its hidden 删除 button wholly beyond its edge until swiped', async ({ page, service }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-cart')) return
    sessionStorage.setItem('e2e-cart', '1')
    localStorage.setItem('cart', JSON.stringify([{ id: 1, title: '高等数学（上）精讲', image: '/Uploads/Picture/course-01.jpg', price: 19.9, number: 1, invalid: false }]))
  })
  await openApp(page, service, '#/pages/cart/tabbar')
  const cell = frame(page, 'pages/cart/tabbar').locator('.van-swipe-cell').first()
  await expect(cell).toBeVisible()
  const [row, button] = await Promise.all([cell.boundingBox(), cell.locator('.van-swipe-cell__right').boundingBox()])
  // A whole CSS pixel beyond: no device pixel of the row's edge is shared with the red.
  expect(button!.x).toBeGreaterThanOrEqual(row!.x + row!.width + 1)
})

test('the picture preview hides the page behind an opaque backdrop', async ({ page, service }) => {
  await openApp(page, service, '#/pages/course/detail?id=1')
  await frame(page, 'pages/course/detail').locator('.detail-swiper img').first().click()
  const overlay = page.locator('.van-image-preview__overlay')
  await expect(overlay).toBeVisible()
  await expect(overlay).toHaveCSS('background-color', 'rgb(0, 0, 0)')
})

test('a paid order does not wear the unpaid red', async ({ page, service }) => {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/order/list?current=0')
  const list = frame(page, 'pages/order/list')
  const status = (text: string) => list.locator('.order-card__status', { hasText: text }).first()
  await expect(status('待付款')).toBeVisible()
  await expect(status('已付款')).toBeVisible()
  const colour = (text: string) => status(text).evaluate((el) => getComputedStyle(el).color)
  expect(await colour('已付款')).not.toBe(await colour('待付款'))
})

test('the catalogue tab offers no back arrow; a list opened over a page does', async ({ page, service }) => {
  await openApp(page, service, '#/pages/course/tabbar')
  const catalogue = frame(page, 'pages/course/tabbar')
  await expect(catalogue.getByRole('search')).toBeVisible()
  await expect(catalogue.getByRole('button', { name: '返回' })).toHaveCount(0)
  await openApp(page, service, '#/pages/exam/list')
  const exams = frame(page, 'pages/exam/list')
  await exams.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-page', 'pages/course/tabbar')
})
