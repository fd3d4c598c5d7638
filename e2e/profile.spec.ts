// The learner's own record on 我的 and the profile page: the avatar, and the form's start.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'

/**
 * The `:visible` filter leaves out a frame of the same path that is in the document but hidden, so
 * a test reads what the learner sees.
 */
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`)

/** A picture that the browser could load and draw, not a broken one. */
const drawn = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)

test('signed out, 我的 and the profile page show the default avatar, drawn', async ({ page, service }) => {
  await openApp(page, service, '#/pages/user/user')
  const avatar = frame(page, 'pages/user/user').getByRole('img', { name: '头像' })
  await expect(avatar).toHaveAttribute('src', 'static/icon/default-avatar.png')
  // Polled because the `src` is set before the file has arrived. A failed load also ends as
  // `complete`, with `naturalWidth` 0, so `drawn` stays false for it.
  await expect.poll(() => drawn(avatar)).toBe(true)

  await openApp(page, service, '#/pages/set/userInfo')
  const profileAvatar = frame(page, 'pages/set/userInfo').getByRole('img', { name: '头像' })
  await expect(profileAvatar).toHaveAttribute('src', 'static/icon/default-avatar.png')
  await expect.poll(() => drawn(profileAvatar)).toBe(true)
})

test('an avatar whose file is gone shows the default picture', async ({ page, service }) => {
  // The row changes before the sign-in, so the app cannot have received a working avatar path
  // earlier.
  service.db.prepare("UPDATE users SET avatar128 = '/Uploads/Avatar/gone.png' WHERE mobile = '13800000001'").run()
  await signInAs(page, service)
  await openApp(page, service, '#/pages/user/user')
  const avatar = frame(page, 'pages/user/user').getByRole('img', { name: '头像' })
  await expect(avatar).toHaveAttribute('src', /default-avatar\.png$/)
  await expect.poll(() => drawn(avatar)).toBe(true)
})

test('the profile form starts from what the service holds, not from the phone', async ({ page, service }) => {
  // The sign-in comes before the change, so anything the phone holds is older than the row. In the
  // other order both would agree and the test could not tell them apart.
  await signInAs(page, service)
  // Changed on another device after this one signed in.
  service.db.prepare("UPDATE users SET nickname = '别处改的', sex = 2 WHERE mobile = '13800000001'").run()
  await openApp(page, service, '#/pages/set/userInfo')
  const profile = frame(page, 'pages/set/userInfo')
  await expect(profile.getByPlaceholder('请输入昵称')).toHaveValue('别处改的')
  await expect(profile.getByRole('radio', { name: '女' })).toBeChecked()
  // Only `sex` is changed by hand, from 2 (女) to 0 (保密). A form filled from the phone's older copy
  // would write the old nickname back, and the last check would catch it.
  await profile.getByRole('radio', { name: '保密' }).click()
  await profile.getByRole('button', { name: '保存资料' }).click()
  // The toast marks the end of the save; reading the row straight after the click could still find
  // the old values.
  await expect(page.locator('.van-toast:visible')).toHaveText('保存成功')
  expect(service.db.prepare("SELECT nickname, sex FROM users WHERE mobile = '13800000001'").get()).toEqual({ nickname: '别处改的', sex: 0 })
})
