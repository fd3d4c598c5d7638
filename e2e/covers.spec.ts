// Course and paper covers are 4:3 (400×300): every place that shows one draws that shape, so no
// cover is cropped to a square.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'

/**
 * Frames of earlier tabs can stay in the DOM, so :visible narrows the match to the one on screen.
 */
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

async function ratio(box: Locator): Promise<number> {
  const rect = await box.boundingBox()
  // boundingBox gives null for an element that is not rendered, and a height of 0 would turn the
  // ratio into Infinity or NaN. Both end here with a clear message.
  if (!rect || !rect.height) throw new Error('the cover has no box')
  return rect.width / rect.height
}

/**
 * One decimal digit allows a difference below 0.05, so about 1.28 to 1.38 passes. Rounded pixels
 * fit in; a square cover, at 1, does not.
 */
const fourByThree = async (box: Locator) => expect.poll(() => ratio(box)).toBeCloseTo(4 / 3, 1)

test('the catalogue draws its covers 4:3 in both layouts, and so do the exam list and the course page', async ({ page, service }) => {
  await openApp(page, service, '#/pages/course/tabbar')
  const catalogue = frame(page, 'pages/course/tabbar')
  await expect(catalogue.locator('.product-picture.is-loaded').first()).toBeVisible()
  await fourByThree(catalogue.locator('.product-picture').first())
  await catalogue.getByRole('button', { name: '列表显示' }).click()
  // Waiting for a picture inside .is-row keeps the old layout from being measured a second time.
  await expect(catalogue.locator('.is-row .product-picture').first()).toBeVisible()
  await fourByThree(catalogue.locator('.is-row .product-picture').first())

  await openApp(page, service, '#/pages/exam/list')
  await fourByThree(frame(page, 'pages/exam/list').locator('.product-picture').first())

  await openApp(page, service, '#/pages/course/detail?id=1')
  await fourByThree(frame(page, 'pages/course/detail').locator('.detail-swiper img').first())
})

test('the viewing history, the cart and the learner\'s courses draw covers 4:3', async ({ page, service }) => {
  await signInAs(page, service)
  const course = { id: 1, _id: 'c1', title: '高等数学（上）精讲', image: '/Uploads/Picture/course-01.jpg', price: 19.9, number: 1, invalid: false }
  // Init scripts run on every page load, and this test loads three routes. The sessionStorage mark
  // outlives a load in the same tab, so the history and cart are seeded once and not overwritten
  // later.
  await page.addInitScript((entry) => {
    if (sessionStorage.getItem('e2e-covers')) return
    sessionStorage.setItem('e2e-covers', '1')
    localStorage.setItem('productHistory', JSON.stringify([{ ...entry, url: '/pages/course/detail?id=1' }]))
    localStorage.setItem('cart', JSON.stringify([entry]))
  }, course)
  await openApp(page, service, '#/pages/user/user')
  await fourByThree(frame(page, 'pages/user/user').locator('.user__strip-item').first())
  await openApp(page, service, '#/pages/cart/tabbar')
  await fourByThree(frame(page, 'pages/cart/tabbar').locator('.cart-row__picture').first())
  // These covers come from the signed-in learner's account, not from the seeded storage.
  await openApp(page, service, '#/pages/user/course')
  await fourByThree(frame(page, 'pages/user/course').locator('.course-card__picture').first())
})
