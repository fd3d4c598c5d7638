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
  // Both measured in one frame: the page may still be sliding in.
  const [row, button] = await cell.evaluate((el) => [el, el.querySelector('.van-swipe-cell__right')!].map((box) => box.getBoundingClientRect().toJSON() as DOMRect))
  // A whole CSS pixel beyond (to a rounding error mid-slide): no device pixel of the row's edge is shared with the red.
  expect(button!.x).toBeGreaterThanOrEqual(row!.x + row!.width + 1 - 0.001)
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

/** Colours of the device pixels down a one-pixel column of the screen, from the top to `bottom` CSS px. */
async function pixelColumn(page: Page, x: number, bottom: number): Promise<string[]> {
  const shot = await page.screenshot({ clip: { x, y: 0, width: 1, height: bottom } })
  // Decoded on a blank page of its own, out of the app's content policy.
  const blank = await page.context().newPage()
  try {
    return await blank.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      const { data } = context.getImageData(0, 0, 1, bitmap.height)
      return Array.from({ length: bitmap.height }, (_, y) => data.slice(y * 4, y * 4 + 3).join(','))
    }, [...shot])
  } finally {
    await blank.close()
  }
}

for (const [width, height] of [
  [360, 640],
  [412, 915],
  [915, 412],
] as const) {
  test(`at ${width}×${height} the exam list paints nothing between its search header and its first row or state`, async ({ page, service }) => {
    await page.setViewportSize({ width, height })
    await page.emulateMedia({ reducedMotion: 'reduce' })
    let answer: 'list' | 'empty' | 'fail' | 'loading' = 'list'
    await page.route(/Api\/Exam\/lists/i, (route) =>
      // A refusal, not a lost connection: a lost one would show the list this tab kept.
      answer === 'loading' ? undefined : answer === 'fail' ? route.fulfill({ status: 500, body: '' }) : answer === 'empty' ? route.fulfill({ json: { code: 0, msg: '', data: { list: [], totalPage: 0, totalSize: 0 } } }) : route.fallback(),
    )
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme })
      for (const [state, first] of [
        ['list', '.product-item'],
        ['empty', '.paging-list__empty'],
        ['fail', '.load-failed'],
        ['loading', '.list-skeleton'],
        ['scrolled', '.product-item'],
      ] as const) {
        answer = state === 'scrolled' ? 'list' : state
        await openApp(page, service, '#/pages/exam/list')
        const list = frame(page, 'pages/exam/list')
        await expect(list.locator(first).first()).toBeVisible()
        if (state === 'scrolled') await list.locator('.paging-list__area').evaluate((el) => el.scrollTo(0, 200))
        const where = `${scheme}, ${state}`
        const [header, bar, area, row] = await Promise.all(['.list-header', '.sort-bar', '.paging-list__area', first].map((s) => list.locator(s).first().boundingBox()))
        // Edge to edge: the search header, the sort bar, then the list with its first row or state;
        // from 600 px the sorts stand in the header's own row.
        const band = width >= 600 ? header! : bar!
        if (width >= 600) expect(bar!.y, where).toBeCloseTo(header!.y, 2)
        else expect(bar!.y, where).toBeCloseTo(header!.y + header!.height, 2)
        expect(area!.y, where).toBeCloseTo(band.y + band.height, 2)
        if (state !== 'scrolled') expect(row!.y, where).toBeCloseTo(area!.y, 2)
        // Nothing else on top anywhere across the sort bar's height.
        const strangers = await page.evaluate(
          ({ from, to, width }) => {
            const found = new Set<string>()
            for (let y = from + 0.5; y < to; y += 2)
              for (const x of [2, width / 2, width - 3]) {
                const el = document.elementFromPoint(x, y)
                if (!el?.closest('.list-header, .sort-bar, .loading-page')) found.add(`${el?.tagName}.${el?.className} at ${x},${y}`)
              }
            return [...found]
          },
          { from: header!.y, to: area!.y, width },
        )
        expect(strangers, where).toEqual([])
        // Down the bars' left edge (no text there) one colour, with no seam where they meet.
        const colours = new Set(await pixelColumn(page, 1, Math.floor(band.y + band.height - 2)))
        expect([...colours], where).toHaveLength(1)
      }
    }
  })
}
