// Studying with the lesson player: the place inside a lesson kept and offered, the speed kept, the
// next lesson following the end, the player in sight while the chapters scroll.
import type { Page } from '@playwright/test'
import { expect, frame, openApp, reopenAt, signInAs, test } from './fixtures'

const LESSONS = '#/pages/video/detail?id=13'
const detail = (page: Page) => frame(page, 'pages/video/detail')
const video = (page: Page) => detail(page).locator('video')
const time = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
/**
 * Both conditions matter: a video can be unpaused before its first frame has moved, and a paused
 * one keeps a time above zero.
 */
const playing = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)
const current = (page: Page) => detail(page).locator('.video-lesson.current')

/**
 * Returns only once lesson 1.1 is current and really playing, so the tests can seek, pause or
 * change speed straight away.
 */
async function openLessons(page: Page, service: Parameters<typeof openApp>[1]) {
  await openApp(page, service, LESSONS)
  await expect(current(page)).toHaveText('1.1 课程导学')
  await expect.poll(() => playing(page)).toBe(true)
}

test('a lesson watched to 40 s is offered again on return and carries on from there', async ({ page, service }) => {
  await signInAs(page, service)
  await openLessons(page, service)
  // With no offer on the first visit, the one seen later must come from the 40 seconds set below.
  await expect(detail(page).getByRole('button', { name: /继续播放/ })).toHaveCount(0)
  // Seeking and pausing happen in one call, so playback cannot run on in between and the offer can
  // be matched as exactly 00:40.
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.currentTime = 40
    v.pause()
  })

  await reopenAt(page, service, LESSONS)
  const offer = detail(page).getByRole('button', { name: '上次看到 00:40，继续播放' })
  await expect(offer).toBeVisible()
  await offer.click()
  await expect(offer).toHaveCount(0)
  await expect.poll(() => playing(page)).toBe(true)
  await expect.poll(() => time(page)).toBeGreaterThanOrEqual(40)
  // The upper bound leaves up to ten seconds for playback during the polls, yet still fails if the
  // lesson resumed at some much later place.
  expect(await time(page)).toBeLessThan(50)
})

test('the speed chosen is kept for the next lesson and the next visit', async ({ page, service }) => {
  await openLessons(page, service)
  const speed = detail(page).getByRole('combobox', { name: '播放速度' })
  await expect(speed.locator('option')).toHaveText(['0.75×', '1×', '1.25×', '1.5×', '2×'])
  await speed.selectOption('1.25')
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.25)

  // A string name matches as a substring, so the lesson's number is enough to find its button
  // whatever title follows.
  await detail(page).getByRole('button', { name: '1.2' }).click()
  await expect(current(page)).toHaveText(/^1\.2/)
  // While the video is paused the expression gives false, so the poll passes only when the lesson
  // is playing and at 1.25 together.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.playbackRate)).toBe(1.25)

  await reopenAt(page, service, LESSONS)
  await expect(speed).toHaveValue('1.25')
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.playbackRate)).toBe(1.25)
})

test('at the end of a lesson the next one follows after the notice; cancelling it stays', async ({ page, service, clock }) => {
  await openLessons(page, service)
  // Leaves half a second to play, so the lesson reaches its end by itself rather than by a made-up
  // event.
  const nearEnd = () => video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.5))
  const notice = detail(page).locator('.video-detail__notice').filter({ hasText: '秒后播放下一课' })
  // Same text as the notice but found by its status role: the notice counts down, while this one
  // must keep its first wording.
  const said = detail(page).getByRole('status').filter({ hasText: '秒后播放下一课' })

  await nearEnd()
  await expect(notice).toHaveText(/5 秒后播放下一课/)
  // The count runs on screen; the live region says it once and stays still.
  await clock.runFor(2000)
  // Two of the five seconds have passed on the page's clock, which leaves 3.
  await expect(notice).toHaveText(/3 秒后播放下一课/)
  await expect(said).toHaveText('5 秒后播放下一课')
  // The remaining three seconds complete the count of five, and lesson 1.2 takes over.
  await clock.runFor(3000)
  await expect(current(page)).toHaveText(/^1\.2/)
  await expect(notice).toHaveCount(0)
  await expect.poll(() => playing(page)).toBe(true)

  await nearEnd()
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '取消' }).click()
  await expect(notice).toHaveCount(0)
  // Six seconds is longer than the whole count of five, so a countdown that survived the cancel
  // would have changed the lesson by now.
  await clock.runFor(6000)
  await expect(current(page)).toHaveText(/^1\.2/)
})

test('the player stays at the top while the chapters scroll', async ({ page, service }) => {
  // The low window leaves the chapters more than they can show at once; without overflow there
  // would be nothing to scroll.
  await page.setViewportSize({ width: 412, height: 520 })
  await openLessons(page, service)
  await detail(page).locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Proves the body really scrolled; otherwise the player would be at the top without having had
  // to stay there.
  await expect.poll(() => detail(page).locator('.page-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  const box = await video(page).boundingBox()
  const body = await detail(page).locator('.page-body').boundingBox()
  // Either box is null if its element is not visible, and null fails the matcher. The one-pixel
  // margin allows for rounding.
  expect(box && body && Math.abs(box.y - body.y)).toBeLessThan(1)
})

test('a lesson playing goes full screen when the phone turns on its side, and back when it turns upright', async ({ page, service }) => {
  await openLessons(page, service)
  const fullScreen = () => page.evaluate(() => document.fullscreenElement?.tagName ?? null)
  // A tap on the page first, as a learner's hand would give: browsers allow a full screen after one.
  await detail(page).getByRole('heading', { name: '课程目录' }).click()
  // Swapping width and height stands for turning the phone: wider than tall is on its side.
  await page.setViewportSize({ width: 915, height: 412 })
  await expect.poll(fullScreen).toBe('VIDEO')
  await page.setViewportSize({ width: 412, height: 915 })
  await expect.poll(fullScreen).toBe(null)

  // Paused, the turn leaves the player in the page.
  await video(page).evaluate((v: HTMLVideoElement) => v.pause())
  // Another tap before this turn, so the lack of a recent user gesture cannot be why the player
  // stays out of full screen.
  await detail(page).getByRole('heading', { name: '课程目录' }).click()
  await page.setViewportSize({ width: 915, height: 412 })
  await expect(detail(page).locator('video')).toBeInViewport()
  expect(await fullScreen()).toBe(null)
})
