/*
 * Tests the article channel with its tabs, swipes, pull to refresh, loading of more, dismissing
 * and reading. A test opens the channel, which hands back a DevTools session for sending touches,
 * then compares what the screen shows with the feed requests recorded so far. Recording has to
 * begin before the channel opens, or the first request is missed.
 */
import type { CDPSession, Page, Route } from '@playwright/test'
import { confirmDialog, expect, expectTopPage, openApp, pageSettled, test } from './fixtures'

/**
 * Only the visible channel counts: one that is covered by another page stays in the document, and
 * the last test has two of them.
 */
const channel = (page: Page) => page.locator('.page-frame[data-page="pages/article/index"]:visible')
const tabPage = (page: Page, index: number) => channel(page).locator('.channel-page').nth(index)

/** The query of every feed request, in the order sent. */
function feedCalls(page: Page): Array<Record<string, string>> {
  // Returned at once while still empty and filled as requests go out, so a test can read the
  // newest entry or compare lengths at any time.
  const calls: Array<Record<string, string>> = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/feed/news') calls.push(Object.fromEntries(url.searchParams))
  })
  return calls
}

/** A finger drag as the phone's touch screen reports it. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, hold = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // The way is cut into twelve equal moves: the 240 pixels of the refresh pull below become 20 a
  // move. With hold, the finger rests at the end before it lifts.
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  if (hold) await new Promise((resolve) => setTimeout(resolve, hold))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function openChannel(page: Page, service: Parameters<typeof openApp>[1]) {
  await openApp(page, service, '#/pages/article/index')
  // The first ten articles must be there before a test starts to drag or count.
  await expect(tabPage(page, 0).locator('.news-item')).toHaveCount(10)
  return page.context().newCDPSession(page)
}

async function box(page: Page) {
  const area = await channel(page).locator('.channel-pages').boundingBox()
  if (!area) throw new Error('no page area')
  return area
}

test('the channel loads tab 0, switches tabs by tap and by swipe, the line following', async ({ page, service }) => {
  const calls = feedCalls(page)
  const cdp = await openChannel(page, service)
  expect(calls[0]).toMatchObject({ columnId: '0', minId: '0', pageSize: '10', column: 'id,post_id,title,author_name,cover,published_at,comments_count' })
  const tabs = channel(page).getByRole('tab')
  await expect(tabs).toHaveText(['最新', '大公司', '内容', '消费', '娱乐'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')

  await tabs.nth(1).click()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(tabPage(page, 1).locator('.news-item')).toHaveCount(10)
  expect(calls.at(-1)).toMatchObject({ columnId: '23', minId: '0' })
  // The line fits when its left edge and its width are both within a pixel of the tab's. Callers
  // poll this, because the line may still be moving.
  const underTab = async (index: number) => {
    const tab = await tabs.nth(index).boundingBox()
    const line = await channel(page).locator('.channel-indicator').boundingBox()
    return Math.abs(tab!.x - line!.x) < 1 && Math.abs(tab!.width - line!.width) < 1
  }
  await expect.poll(() => underTab(1)).toBe(true)

  // Swipe to the next tab: the page area follows the finger and settles on 内容.
  const area = await box(page)
  const y = area.y + area.height / 2
  await drag(cdp, { x: area.x + area.width * 0.8, y }, { x: area.x + area.width * 0.2, y })
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  await expect(tabPage(page, 2).locator('.news-item')).toHaveCount(10)
  // Looked for anywhere in the list, so it need not be the latest request.
  expect(calls.some((c) => c.columnId === '223')).toBe(true)
  await expect.poll(() => underTab(2)).toBe(true)
  await expect.poll(async () => (await tabPage(page, 2).boundingBox())!.x).toBeCloseTo(area.x, 0)

  // A short drag leaves the tab as it was.
  await drag(cdp, { x: area.x + area.width * 0.5, y }, { x: area.x + area.width * 0.45, y })
  await expect.poll(async () => (await tabPage(page, 2).boundingBox())!.x).toBeCloseTo(area.x, 0)
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')

  // Swiping back returns to 大公司, which keeps its list without asking again.
  const before = calls.length
  await drag(cdp, { x: area.x + area.width * 0.2, y }, { x: area.x + area.width * 0.8, y })
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await tabPage(page, 1).boundingBox())!.x).toBeCloseTo(area.x, 0)
  // Waits for the page to come to rest first, so that a late request would still be counted.
  await pageSettled(page)
  expect(calls.length).toBe(before)
})

test('pull to refresh, load more at the end, dismiss an item, read an article', async ({ page, service }) => {
  const calls = feedCalls(page)
  const cdp = await openChannel(page, service)
  const list = tabPage(page, 0).locator('.news-page')

  // Refresh: slow answers so the texts can be seen.
  await page.route('**/feed/news?**', async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  const area = await box(page)
  const x = area.x + area.width / 2
  await drag(cdp, { x, y: area.y + 20 }, { x, y: area.y + 260 })
  const status = tabPage(page, 0).locator('.news-page__refresh')
  await expect(status).toContainText('正在刷新...')
  expect(calls.at(-1)).toMatchObject({ columnId: '0', minId: '0' })
  await expect(status).toContainText('已刷新')
  await expect(tabPage(page, 0).locator('.news-item')).toHaveCount(10)
  await expect.poll(async () => (await status.boundingBox())?.height ?? 0).toBe(0)

  // Load more from below the last article shown.
  const lastShown = (await service.app.inject('/feed/news?columnId=0&pageSize=10')).json().at(-1).id
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(tabPage(page, 0).locator('.news-item')).toHaveCount(20)
  expect(calls.at(-1)).toMatchObject({ columnId: '0', minId: String(lastShown) })
  await page.unroute('**/feed/news?**')

  // Not interested: the item goes after the confirmation.
  const first = tabPage(page, 0).locator('.news-item').first()
  const title = await first.locator('.news-item__title').innerText()
  await first.getByRole('button', { name: '不感兴趣' }).click()
  await expect(confirmDialog(page).locator('.van-dialog__message')).toHaveText('不感兴趣？')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  // Twenty were loaded and one dismissed; the new first title shows that the right one went.
  await expect(tabPage(page, 0).locator('.news-item')).toHaveCount(19)
  await expect(tabPage(page, 0).locator('.news-item__title').first()).not.toHaveText(title)

  // An item opens its article with the feed's text.
  const next = tabPage(page, 0).locator('.news-item').first()
  const nextTitle = await next.locator('.news-item__title').innerText()
  await next.click()
  const detail = page.locator('.page-frame[data-page="pages/article/detail"]:visible')
  await expect(detail.locator('.article-detail__title')).toHaveText(nextTitle)
  await expect(detail.locator('.article-detail__meta')).not.toBeEmpty()
  await expect(detail.locator('.rich-text p').first()).toContainText('本文为演示资讯内容')
})

test('a second channel on the stack keeps its own tabs: its line sits under its own tab', async ({ page, service }) => {
  await openChannel(page, service)
  await page.evaluate(() => (location.hash = '#/pages/news/list'))
  await expectTopPage(page, 'pages/news/list')
  await page.evaluate(() => (location.hash = '#/pages/article/index'))
  await expect(page.locator('.page-frame[data-page="pages/article/index"]')).toHaveCount(2)
  await expect(tabPage(page, 0).locator('.news-item')).toHaveCount(10)

  const tabs = channel(page).getByRole('tab')
  await tabs.nth(3).click()
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true')
  await expect
    .poll(async () => {
      const tab = (await tabs.nth(3).boundingBox())!
      const line = (await channel(page).locator('.channel-indicator').boundingBox())!
      // Positions are rounded to whole pixels, and abs also turns a rounded -0 into 0, which
      // toEqual would tell apart. The width check keeps a tab and a line that both have no width
      // from passing as a match.
      return [Math.abs(Math.round(line.x - tab.x)), Math.abs(Math.round(line.width - tab.width)), tab.width > 0]
    })
    .toEqual([0, 0, true])
})
