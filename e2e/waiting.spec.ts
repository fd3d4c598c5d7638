/*
 * Checks what the learner sees while the service is slow or out of reach: submitting an exam
 * paper, and opening a page from home. Each test first brings its page up with the service
 * answering, and only then goes offline or calls `pause`, because loading needs the same service.
 * It then acts, asserts the waiting state while requests are held, and, where it paused, releases
 * them to check how the wait ends.
 */
import type { Page, Route } from '@playwright/test'
import { confirmDialog, controlsLoaded, expect, openApp, pageSettled, type Service, signInAs, test, topPage } from './fixtures'

/** Holds back every request matching `pattern` until `release` is called, as a paused service would. */
async function pause(page: Page, pattern: RegExp) {
  const held: Route[] = []
  let paused = true
  // The route stays registered after the release; the flag, read for each request, decides whether
  // to hold it or let it through.
  await page.route(pattern, (route) => (paused ? void held.push(route) : route.continue()))
  return {
    held: () => held.length,
    async release() {
      // Cleared before the held routes are taken, so a request arriving during the loop below
      // passes instead of being stranded in `held`.
      paused = false
      const released = held.splice(0)
      for (const route of released) await route.continue()
      // Returns only when every held request has been answered or has failed, not merely been sent
      // on.
      await Promise.all(released.map((route) => route.request().response()))
    },
  }
}

/** The attempt of the six-kind paper, loaded, with the toast and dialog code fetched once idle. */
async function openAttempt(page: Page, service: Service) {
  await signInAs(page, service)
  await openApp(page, service, '#/pages/exam/exam?id=1')
  const exam = topPage(page)
  await expect(exam).toHaveAttribute('data-page', 'pages/exam/exam')
  await expect(exam.getByText(/^进度/)).toHaveText('进度: 1 / 10')
  // Needed before a test cuts the network or holds requests: the dialog and toast code could not
  // be fetched after that.
  await controlsLoaded(page)
  return exam
}

test('offline, 提交试卷 still asks; confirming tells the learner the network is down and keeps the submission for another try', async ({ page, service, context }) => {
  const exam = await openAttempt(page, service)
  await context.setOffline(true)
  await exam.getByRole('button', { name: '提交试卷' }).click()
  const dialog = confirmDialog(page)
  await expect(dialog).toContainText('确认提交吗')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('alert')).toHaveText('网络异常，请稍后重试')
  // A failed submission must not move on to the result page, which would take the learner away
  // from the paper.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/exam')
  await expect(exam.getByRole('button', { name: '提交失败，点击重试' })).toBeEnabled()
})

test('with the service slow, 提交试卷 shows it is sending at once and a second tap sends nothing more', async ({ page, service }) => {
  const exam = await openAttempt(page, service)
  const submits = await pause(page, /s=\/Api\/Exam\/submitexam/)
  await exam.getByRole('button', { name: '提交试卷' }).click()
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
  const sending = exam.getByRole('button', { name: '提交中...' })
  // The submission is still held, so this label can only come from the tap itself; 300 ms is the
  // limit for "at once".
  await expect(sending).toBeVisible({ timeout: 300 })
  await expect.poll(submits.held).toBe(1)

  // `force` skips Playwright's wait for the button to be enabled, so the second tap is attempted
  // even on a disabled one.
  await sending.click({ force: true })
  await expect(confirmDialog(page)).toBeHidden()
  expect(submits.held()).toBe(1)

  await submits.release()
  await expect(page.locator('.van-toast')).toHaveText('提交成功')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/exam/detail')
})

test('with the service paused, 公告 shows its frame and a loading state at once, then the list', async ({ page, service }) => {
  await openApp(page, service)
  const home = topPage(page)
  // Home must be drawn before the pause, which would hold its calls too.
  await expect(home).toContainText('热门课程')
  // Everything the service would send from now on: the page's code and its data.
  const service_ = await pause(page, new RegExp(`^${service.url}/`))
  await home.getByRole('button', { name: '公告' }).click()
  const opening = page.locator('.page-opening[data-opening="pages/news/list"]')
  await expect(opening.getByRole('heading', { name: '公告' })).toBeVisible({ timeout: 300 })
  await expect(opening.getByRole('status')).toHaveText('加载中...')
  // The number is left open, since the held requests may be code, data or both.
  await expect.poll(service_.held).toBeGreaterThan(0)

  // Requests that the page's code makes once it arrives pass straight through, as `pause` no
  // longer holds anything.
  await service_.release()
  await expect(page.locator('.page-frame[data-page="pages/news/list"] .product-item').first()).toBeVisible()
  await expect(opening).toHaveCount(0)
})

test('back on the frame of a page still opening stays where the learner was', async ({ page, service }) => {
  await openApp(page, service)
  await expect(topPage(page)).toContainText('热门课程')
  const service_ = await pause(page, new RegExp(`^${service.url}/`))
  await topPage(page).getByRole('button', { name: '公告' }).click()
  const opening = page.locator('.page-opening')
  await opening.getByRole('button', { name: '返回' }).click()
  await expect(opening).toHaveCount(0)
  // Released after the learner has left, so the late answers get their chance to open the page
  // before the top page is checked.
  await service_.release()
  await pageSettled(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/tabbar')
})
