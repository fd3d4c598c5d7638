import type { Page } from '@playwright/test'
import { expect, frame, openApp, pageSettled, test } from './fixtures'

/** Holds the update check's answer back for `ms`, so that the check ends after a page's notice. */
async function slowUpdateCheck(page: Page, ms: number): Promise<void> {
  await page.route(/\/api\/home\/check_app/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
}

/**
 * True when a notice of this role with this text was on screen in every frame the page drew over
 * `ms`. Looked up anew each frame: a newer notice of the same text may take the old one's place.
 */
function staysVisible(page: Page, role: 'status' | 'alert', text: string, ms: number): Promise<boolean> {
  return page.evaluate(
    ({ role, text, ms }) =>
      new Promise<boolean>((resolve) => {
        const until = performance.now() + ms
        const shown = () =>
          [...document.querySelectorAll(`[role="${role}"]`)].some((el) => el.textContent?.includes(text) && el.checkVisibility())
        const look = () => {
          if (!shown()) resolve(false)
          else if (performance.now() >= until) resolve(true)
          else requestAnimationFrame(look)
        }
        look()
      }),
    { role, text, ms },
  )
}

test.describe('notices and the loading indicator', () => {
  test('the home lists fail at start-up: the network notice outlives the update check', async ({ page, service }) => {
    await slowUpdateCheck(page, 500)
    await page.route(/s=\/Api\/Home\/(lists|getBannerList)/, (route) => route.abort())
    const checked = page.waitForResponse(/\/api\/home\/check_app/)
    await openApp(page, service)
    const notice = page.getByRole('alert').filter({ hasText: '网络异常，请稍后重试' })
    await expect(notice).toBeVisible()
    // Watched from the moment it shows, across the end of the check: a slow machine must not let the
    // notice's own time run out before the watch begins.
    const stays = staysVisible(page, 'alert', '网络异常，请稍后重试', 1000)
    await checked
    expect(await stays).toBe(true)
  })

  test('a deep-linked page whose load fails keeps "获取失败" on screen while the update check ends', async ({ page, service }) => {
    await slowUpdateCheck(page, 500)
    // The article answers that it cannot be had (status 0 without msg).
    await page.route(/s=\/Api\/About\/Detail/, (route) => route.fulfill({ json: { code: 0, status: 0 } }))
    const checked = page.waitForResponse(/\/api\/home\/check_app/)
    const param = encodeURIComponent(JSON.stringify({ module: 'About', operation: 'Detail', data: { id: 8 } }))
    await openApp(page, service, `#/pages/public/article?param=${param}`)
    const notice = page.getByRole('status').filter({ hasText: '获取失败' })
    await expect(notice).toBeVisible()
    const stays = staysVisible(page, 'status', '获取失败', 1000)
    await checked
    expect(await stays).toBe(true)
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
