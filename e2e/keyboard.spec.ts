// The app by keyboard alone: no pointer anywhere in these journeys, only keys, and after every
// page change the focus is where a keyboard or screen-reader user needs it.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

const top = (page: Page) => page.locator('.page-frame:visible')
const focused = (page: Page) => page.locator(':focus')

/** Presses Tab (or Shift+Tab) until `target` has focus. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await expect(target).toBeAttached()
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

/** The page on top has focus on its heading and names itself in the document title. */
async function onHeadingOf(page: Page, path: string, title: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-page', path)
  await expect(focused(page)).toHaveText(title)
  await expect(focused(page)).toHaveRole('heading')
  await expect(page).toHaveTitle(title)
}

test('sign in by keyboard: Tab to the fields, type, Space on the tick, Enter; focus follows every page', async ({ page, service }) => {
  await openApp(page, service)
  await tabTo(page, page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }))
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/user/user')
  // Moving along the tab bar leaves focus on it.
  await expect(focused(page)).toHaveText('我的')

  const openLogin = top(page).getByRole('button', { name: '请登录' })
  await tabTo(page, openLogin, true)
  await page.keyboard.press('Enter')
  await onHeadingOf(page, 'pages/auth/login', '登录')

  const login = top(page)
  await tabTo(page, login.getByRole('textbox', { name: '手机号' }))
  await page.keyboard.type('13800000001')
  await page.keyboard.press('Tab')
  await expect(login.getByLabel('密码')).toBeFocused()
  await page.keyboard.type('demo123')

  // Enter without the tick: refused with its own notice, in a live region.
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').filter({ hasText: '请阅读并同意用户服务及隐私协议' })).toBeVisible()

  const tick = login.getByRole('checkbox', { name: '请认真阅读并同意' })
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toBeChecked()
  await tabTo(page, login.getByLabel('密码'), true)
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').filter({ hasText: '登陆成功' })).toBeVisible()

  // Back on 我的: the control that opened the login page is gone (signed in), so its heading.
  await onHeadingOf(page, 'pages/user/user', '我的')
})

test('open a course from home and go back: focus on the heading, then on the course again', async ({ page, service }) => {
  await openApp(page, service)
  await expect(focused(page)).toHaveText('Orvessa')
  const course = top(page).locator('.product-item[role="link"]').first()
  await tabTo(page, course)
  const name = (await course.locator('.product-text').innerText()).split('\n')[0]!.trim()
  await page.keyboard.press('Enter')
  await onHeadingOf(page, 'pages/course/detail', '课程详情')
  await expect(top(page).getByRole('heading', { name, level: 1 }).last()).toBeVisible()

  await tabTo(page, top(page).getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/tabbar')
  await expect(course).toBeFocused()
  await expect(page).toHaveTitle('Orvessa')

  // The banners: labelled slides, a pause button, Enter on a banner opens its page.
  const banners = top(page).getByRole('region', { name: '横幅' })
  await tabTo(page, banners.getByRole('button', { name: '暂停播放横幅' }), true)
  await page.keyboard.press('Enter')
  await expect(banners.getByRole('button', { name: '继续播放横幅' })).toBeFocused()
  await expect(banners.getByRole('group', { name: /^第 1 张，共 \d+ 张$/ })).toBeAttached()
})

test('search by keyboard and open a result', async ({ page, service }) => {
  await openApp(page, service, '#/pages/course/tabbar')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/course/tabbar')
  await tabTo(page, top(page).getByRole('button', { name: '搜索' }))
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/search/search')
  // The search page puts focus straight into its field.
  await expect(top(page).getByRole('textbox', { name: '搜索关键字' })).toBeFocused()
  await page.keyboard.type('英语')
  await page.keyboard.press('Enter')

  await expect(top(page)).toHaveAttribute('data-page', 'pages/course/tabbar')
  await expect(top(page).getByRole('button', { name: '搜索：英语' })).toBeVisible()
  const result = top(page).locator('.product-item[role="link"]').first()
  await expect(result).toContainText('英语')
  await tabTo(page, result)
  await page.keyboard.press('Enter')
  await onHeadingOf(page, 'pages/course/detail', '课程详情')
})
