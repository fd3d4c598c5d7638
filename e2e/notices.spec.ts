import type { Clock, Locator, Page } from '@playwright/test'
import { expect, frame, openApp, pageSettled, test } from './fixtures'

/** Holds the update check's answer back for `ms`, so that the check ends after a page's notice. */
async function slowUpdateCheck(page: Page, ms: number): Promise<void> {
  await page.route(/\/api\/home\/check_app/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
}

/** Pauses the running clock a moment ahead of the page's time (which moves on while it is read). */
async function pauseWhereItStands(page: Page, clock: Clock): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      return await clock.pauseAt(now + 100)
    } catch (error) {
      if (!String(error).includes('to the past')) throw error
    }
  }
}

/**
 * Waits until the update check has been asked and the notice shows, then stops the page's clock
 * there: the notice's own time cannot run out, however long a busy machine takes, while the check
 * answers. Once it has, a little page time passes and the notice must still be there (looked up
 * anew: a newer notice of the same text may take the old one's place).
 */
async function outlivesUpdateCheck(page: Page, clock: Clock, notice: Locator, asked: Promise<unknown>, checked: Promise<unknown>): Promise<void> {
  await expect(notice).toBeVisible()
  await asked
  await pauseWhereItStands(page, clock)
  await checked
  await clock.runFor(500)
  await expect(notice).toBeVisible()
}

test.describe('notices and the loading indicator', () => {
  test('a page opened during the update check whose load fails keeps "获取失败" on screen while the check ends', async ({ page, service, clock }) => {
    await slowUpdateCheck(page, 1000)
    // The article answers that it cannot be had (status 0 without msg).
    await page.route(/s=\/Api\/About\/Detail/, (route) => route.fulfill({ json: { code: 0, status: 0 } }))
    const asked = page.waitForRequest(/\/api\/home\/check_app/)
    const checked = page.waitForResponse(/\/api\/home\/check_app/)
    const param = encodeURIComponent(JSON.stringify({ module: 'About', operation: 'Detail', data: { id: 8 } }))
    // The check runs once the home tab shows; the article opens over it while the check is out.
    await openApp(page, service)
    await page.goto(`${service.url}/#/pages/public/article?param=${param}`)
    await outlivesUpdateCheck(page, clock, page.getByRole('status').filter({ hasText: '获取失败' }), asked, checked)
  })
})

test.describe('the update prompt in a browser', () => {
  test('立即升级 saves the package once; after the reload the same version is not offered again', async ({ page, service }) => {
    service.app.settings.LATEST_APP_VERSION = '1.0.5'
    let checks = 0
    page.on('response', (r) => void (/\/api\/home\/check_app/.test(r.url()) && checks++))
    await openApp(page, service)
    const prompt = page.getByRole('dialog', { name: '发现新版本' })
    await expect(prompt).toContainText('1.0.4->1.0.5')
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    const reloaded = page.waitForEvent('load')
    await prompt.getByRole('button', { name: '立即升级' }).click()
    await reloaded

    // The reloaded app checks again and is offered the same version: it keeps quiet.
    await expect.poll(() => checks).toBe(2)
    await expect(frame(page, 'pages/home/tabbar')).toContainText('热门课程')
    await pageSettled(page)
    await expect(prompt).toHaveCount(0)
    expect(downloads).toEqual(['orvessa-demo.apk'])
  })
})

// Home's first screen brings the lists' answers with the page: here the app asks for them itself.
test.describe('notices and the loading indicator, without the first screen', () => {
  test.use({ firstScreen: '' })

  test('the home lists fail at start-up: the network notice outlives the update check', async ({ page, service, clock }) => {
    await slowUpdateCheck(page, 500)
    await page.route(/s=\/Api\/Home\/(lists|getBannerList)/, (route) => route.abort())
    const asked = page.waitForRequest(/\/api\/home\/check_app/)
    const checked = page.waitForResponse(/\/api\/home\/check_app/)
    await openApp(page, service)
    await outlivesUpdateCheck(page, clock, page.getByRole('alert').filter({ hasText: '网络异常，请稍后重试' }), asked, checked)
  })
})
