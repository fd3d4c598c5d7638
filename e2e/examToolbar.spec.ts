import type { Locator, Page } from '@playwright/test'
import { expect, openApp, type Service, signInAs, test, topPage } from './fixtures'

const THUMB = 44

async function openAttempt(page: Page, service: Service, id: number): Promise<Locator> {
  await signInAs(page, service)
  await openApp(page, service, `#/pages/exam/exam?id=${id}`)
  const exam = topPage(page)
  await expect(exam.locator('.question')).toBeVisible()
  return exam
}

/** Height and text size of an element, as laid out. */
const metrics = (el: Locator) =>
  el.evaluate((node) => ({ height: node.getBoundingClientRect().height, font: parseFloat(getComputedStyle(node).fontSize) }))

test('the toolbar is thumb-sized and the progress is text that follows the walk', async ({ page, service }) => {
  const exam = await openAttempt(page, service, 1)
  for (const name of ['答题卡', '上一题', '提交试卷', '下一题']) {
    const { height, font } = await metrics(exam.getByRole('button', { name, exact: true }))
    expect(height, name).toBeGreaterThanOrEqual(THUMB)
    expect(font, name).toBeGreaterThanOrEqual(12)
  }
  // Progress says where the learner is; it is no second way into the sheet.
  await expect(exam.getByRole('button', { name: /进度/ })).toHaveCount(0)
  const progress = exam.getByText(/^进度/)
  await expect(progress).toHaveText('进度: 1 / 10')
  await exam.getByRole('button', { name: '下一题', exact: true }).click()
  await expect(progress).toHaveText('进度: 2 / 10')
  // The bar keeps clear of the home indicator: its padding takes the safe-area inset.
  const padding = await exam.locator('.walk-bar').evaluate((bar) => getComputedStyle(bar).paddingBottom)
  expect(parseFloat(padding)).toBeGreaterThanOrEqual(8)
})

/** Where the sheet and its scrolling groups sit, and how much the groups hold. */
async function sheetBox(page: Page) {
  const sheet = page.getByRole('dialog', { name: '答题卡' })
  await expect(sheet.locator('.answer-sheet__group').first()).toBeVisible()
  return sheet.evaluate((dialog) => {
    const groups = dialog.querySelector<HTMLElement>('.answer-sheet__groups')!
    const last = groups.lastElementChild!.getBoundingClientRect()
    const box = dialog.getBoundingClientRect()
    return {
      top: box.top,
      bottom: box.bottom,
      height: box.height,
      shown: groups.clientHeight,
      holds: groups.scrollHeight,
      empty: groups.getBoundingClientRect().bottom - last.bottom,
      viewport: innerHeight,
    }
  })
}

test('the answer sheet is as tall as its markers, scrolls when they outgrow the screen, and its legend is no control', async ({ page, service }) => {
  const exam = await openAttempt(page, service, 2)
  await exam.getByRole('button', { name: '答题卡', exact: true }).click()
  const short = await sheetBox(page)
  // Three questions: no empty space below the markers, nothing to scroll.
  expect(short.holds).toBe(short.shown)
  expect(short.empty).toBeLessThan(1)
  expect(short.height).toBeLessThan(short.viewport / 2)

  const sheet = page.getByRole('dialog', { name: '答题卡' })
  await expect(sheet.locator('.answer-sheet__legend')).toHaveText('未答题已答题')
  await expect(sheet.getByRole('button', { name: /答题/ })).toHaveCount(0)
  for (const marker of await sheet.locator('button[data-marker]').all()) {
    const box = (await marker.boundingBox())!
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(THUMB)
  }
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)

  // Three hundred: the sheet fills the screen without leaving it, and its groups scroll.
  const big = await openAttempt(page, service, 14)
  await big.getByRole('button', { name: '答题卡', exact: true }).click()
  const long = await sheetBox(page)
  expect(long.holds).toBeGreaterThan(long.shown)
  expect(long.top).toBeGreaterThanOrEqual(0)
  expect(long.bottom).toBeLessThanOrEqual(long.viewport)
  expect(long.height).toBeGreaterThan(long.viewport * 0.8)
  await expect(page.getByRole('dialog', { name: '答题卡' }).getByRole('button', { name: '关闭' })).toBeInViewport()
})

test('a closed answer sheet stays out of reach: no Tab stop, no tap target, nothing to read or find', async ({ page, service }) => {
  const exam = await openAttempt(page, service, 2)
  // Drawn at the first quiet moment, then kept while closed.
  const popup = page.locator('.sheet-popup')
  await expect(popup).toHaveCount(1)
  // The find bar searches the page's text: the markers' numbers are none of it.
  await expect(popup.locator('button[data-marker]')).toHaveCount(3)
  expect(await popup.innerText()).not.toMatch(/\d/)
  const reach = () =>
    popup.evaluate((el) => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      return { focused: el.contains(document.activeElement), tapped: !!hit && el.contains(hit) }
    })
  const markers = page.getByRole('button', { name: /^第\d+题/ })
  const cycle = async () => {
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      expect(await reach()).toEqual({ focused: false, tapped: false })
    }
  }
  await cycle()
  await expect(markers).toHaveCount(0)

  const openSheet = exam.getByRole('button', { name: '答题卡', exact: true })
  await openSheet.click()
  const sheet = page.getByRole('dialog', { name: '答题卡' })
  await expect(sheet).toBeFocused()
  await expect(markers).toHaveCount(3)
  expect(await reach()).toEqual({ focused: true, tapped: true })
  await page.keyboard.press('Escape')
  await expect(openSheet).toBeFocused()
  await expect(markers).toHaveCount(0)
  await cycle()
})

test('the markers of a long sheet are one Tab stop walked with the arrow keys, and the sheet opens again where it was left', async ({ page, service }) => {
  const exam = await openAttempt(page, service, 14)
  const openSheet = exam.getByRole('button', { name: '答题卡', exact: true })
  await openSheet.click()
  const sheet = page.getByRole('dialog', { name: '答题卡' })
  await expect(sheet).toBeFocused()
  const focused = page.locator(':focus')
  const place = () => focused.evaluate((el) => ({ left: Math.round(el.getBoundingClientRect().left), top: el.getBoundingClientRect().top }))

  // Tab: the markers once, then the close button, then round again.
  await page.keyboard.press('Tab')
  await expect(focused).toHaveAccessibleName('第1题未答')
  await page.keyboard.press('Tab')
  await expect(focused).toHaveAccessibleName('关闭')
  await page.keyboard.press('Tab')
  await expect(focused).toHaveAccessibleName('第1题未答')

  await page.keyboard.press('ArrowRight')
  await expect(focused).toHaveAccessibleName('第2题未答')
  const before = await place()
  await page.keyboard.press('ArrowDown')
  const below = await place()
  expect(below.left).toBe(before.left)
  expect(below.top).toBeGreaterThan(before.top)
  // The last marker is far below the fold: it scrolls into view, named with its state.
  await page.keyboard.press('End')
  const last = sheet.locator('.answer-sheet__group').last().getByRole('button', { name: '第20题未答' })
  await expect(last).toBeFocused()
  await expect(last).toBeInViewport()
  await page.keyboard.press('Enter')
  await expect(sheet).toHaveCount(0)
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 300 / 300')
  await expect(openSheet).toBeFocused()

  // Opened again: scrolled where it was, and Tab lands on the marker last used.
  await page.keyboard.press('Enter')
  await expect(sheet).toBeFocused()
  await expect(last).toBeInViewport()
  await page.keyboard.press('Tab')
  await expect(last).toBeFocused()
  // Round from the close button: back to that marker, the sheet's one stop, not the first marker.
  await page.keyboard.press('Tab')
  await expect(focused).toHaveAccessibleName('关闭')
  await page.keyboard.press('Tab')
  await expect(last).toBeFocused()
})
