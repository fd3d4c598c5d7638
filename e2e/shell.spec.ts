/*
 * Drives the app's frame from outside: tabs, the stack of pages, browser history, typed addresses
 * and a desktop window. The navigation tests point home's banners at a path with `bannersLeadTo`,
 * open the app, tap the first banner and look at which page is on top, some also at how many page
 * frames exist. The banners must be written before `openApp`, because home's first screen already
 * carries them. The last test reads the build manifest, so it needs a built `dist`.
 */
import fs from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, expectTopPage, openApp, pageSettled, signInAs, test, type Service } from './fixtures'

// The home tab's banners carry page paths from the service: here each test hands out its own.
// (In the service's data: home's first screen, in the page, shows them too.)
function bannersLeadTo(service: Service, ...urls: string[]): void {
  // The existing banners go first, so that the first banner on the page is the first address
  // given. `sort` follows the argument order, counting from 0.
  service.db.prepare('DELETE FROM banners').run()
  const add = service.db.prepare('INSERT INTO banners (id, title, image, url, sort) VALUES (?, ?, ?, ?, ?)')
  urls.forEach((url, i) => add.run(i + 1, `b${i}`, '/Uploads/Picture/none.png', url, i))
}

/**
 * Counts the frames in the document whether or not they can be seen, so pages lying under the top
 * one are included. Compare it with a count taken earlier rather than with a fixed number.
 */
const livePages = (page: Page) => page.locator('.page-frame').count()
const banner = (page: Page) => page.locator('.home-banners .home-banner__link').first()

test('the tab bar switches tabs and the home tab shows the service data', async ({ page, service }) => {
  await openApp(page, service)
  const tabs = page.getByRole('navigation', { name: '标签栏' })
  await expect(tabs.getByRole('button')).toHaveText(['首页', '课程', '我的'])
  await expect(page.locator('.home-banners img').first()).toBeVisible()
  await expect(page.locator('[data-page="pages/home/tabbar"]')).toContainText('热门课程')
  await tabs.getByRole('button', { name: '课程' }).click()
  await expectTopPage(page, 'pages/course/tabbar')
  await expect(tabs.getByRole('button', { name: '课程' })).toHaveAttribute('aria-current', 'page')
  await tabs.getByRole('button', { name: '首页' }).click()
  await expectTopPage(page, 'pages/home/tabbar')
})

test.describe('navTo', () => {
  test('a gated target while signed out opens the login page instead', async ({ page, service }) => {
    bannersLeadTo(service, '/pages/user/course?login=1')
    await openApp(page, service)
    await banner(page).click()
    await expectTopPage(page, 'pages/auth/login')
  })

  // The same address as in the test above, so the sign-in alone makes the difference. `login=1`
  // stays in the URL after the gate has let the page open.
  test('a gated target while signed in (restored from storage) opens itself', async ({ page, service }) => {
    await signInAs(page, service)
    bannersLeadTo(service, '/pages/user/course?login=1')
    await openApp(page, service)
    await banner(page).click()
    await expectTopPage(page, 'pages/user/course')
    await expect(page).toHaveURL(/#\/pages\/user\/course\?login=1$/)
  })

  test('two taps within 300 ms open one page', async ({ page, service }) => {
    bannersLeadTo(service, '/pages/video/list')
    await openApp(page, service)
    const before = await livePages(page)
    await banner(page).dblclick()
    await expectTopPage(page, 'pages/video/list')
    // A second page could still be on its way when the first is on top, so the count waits until
    // things have settled.
    await pageSettled(page)
    expect(await livePages(page)).toBe(before + 1)
  })

  for (const [label, url, expected] of [
    ['a "tabbar" path switches tab', '/pages/course/tabbar', 'pages/course/tabbar'],
    ['a page named "tabbar" that is no tab opens as a page', '/pages/cart/tabbar', 'pages/cart/tabbar'],
    ['an unknown path opens nothing', '/pages/nowhere/page', 'pages/home/tabbar'],
    ['a relative path counts from the current page', 'teacher?id=1', 'pages/home/teacher'],
  ] as const) {
    // The relative case shows the rule: `teacher?id=1` tapped on `pages/home/tabbar` replaces the
    // last part of the path and gives `pages/home/teacher`.
    test(label, async ({ page, service }) => {
      bannersLeadTo(service, url)
      await openApp(page, service)
      const before = await livePages(page)
      await banner(page).click()
      await pageSettled(page)
      await expectTopPage(page, expected)
      // For the unknown path home was on top before the tap as well, so only the unchanged count
      // shows that nothing was opened.
      if (expected === 'pages/home/tabbar') expect(await livePages(page)).toBe(before)
    })
  }
})

test('the browser back button closes the top page; a link opens its page above the home tab', async ({ page, service }) => {
  await openApp(page, service, '#/pages/exam/detail?id=3')
  await expectTopPage(page, 'pages/exam/detail')
  await page.goBack()
  await expectTopPage(page, 'pages/home/tabbar')
  // The closed page must leave the document, not just be hidden behind home.
  await expect(page.locator('[data-page="pages/exam/detail"]')).toHaveCount(0)
})

test('a linked page loads first: the home tab underneath asks for its lists and pictures only once it shows', async ({ page, service }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // API calls carry their path in the query as `s`, for instance `/Api/Course/Detail`; other
    // requests, such as pictures, are known by their own path.
    asked.push(url.searchParams.get('s') ?? url.pathname)
  })
  const fromHome = () => asked.filter((what) => /\/Api\/Home\/|\/Uploads\/Cover\/banner\/|shortcut-/i.test(what))
  await openApp(page, service, '#/pages/course/detail?id=1')
  await expect(page.locator('[data-page="pages/course/detail"] .detail-swiper img')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Shows that the recorder does see calls, without which the empty list on the next line would
  // prove little.
  expect(asked).toContain('/Api/Course/Detail')
  expect(fromHome()).toEqual([])

  await page.goBack()
  await expectTopPage(page, 'pages/home/tabbar')
  await expect(page.locator('[data-page="pages/home/tabbar"] .product-item').first()).toBeVisible()
  // Polled, because the requests go out after home has come to the top.
  await expect.poll(fromHome).toEqual(expect.arrayContaining(['/Api/Home/getBannerList', '/Api/Home/lists', '/Uploads/Cover/banner/1.svg']))
})

test('an address typed while the app runs opens its page on top; one naming no page is dropped', async ({ page, service }) => {
  await openApp(page, service)
  await expect(page).toHaveURL(`${service.url}/`)
  // Only the fragment changes: the browser stays on the running app and adds an entry.
  await page.goto(`${service.url}/#/pages/exam/detail?id=3`)
  await expectTopPage(page, 'pages/exam/detail')
  await expect(page.locator('[data-page="pages/home/tabbar"]')).toHaveCount(1)
  await page.goto(`${service.url}/#/pages/nowhere/page`)
  // The address bar returns to the page that is still open. The single step back below then
  // reaches home, so the dropped address has left no extra entry in between.
  await expect(page).toHaveURL(/#\/pages\/exam\/detail\?id=3$/)
  await expectTopPage(page, 'pages/exam/detail')
  await page.goBack()
  await expectTopPage(page, 'pages/home/tabbar')
  await expect(page).toHaveURL(`${service.url}/`)
})

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 800 }, isMobile: false, hasTouch: false })

  test('the app keeps a reading-width column, and a mouse drag from a picture pulls the catalogue down to refresh', async ({ page, service }) => {
    const firstPages: string[] = []
    page.on('request', (r) => {
      // The pattern takes `page=1` as a whole field, so `page=10` or a `pagesize` field is not
      // counted as a first page.
      if (r.url().includes('/Api/Course/lists') && /(^|&)page=1(&|$)/.test(r.postData() ?? '')) firstPages.push(r.url())
    })
    await openApp(page, service, '#/pages/course/tabbar')
    const column = await page.locator('.app-column').boundingBox()
    // What is left of the window is shared equally: (1440 - 1280) / 2 puts the column 80 px from
    // the left.
    expect(column).toMatchObject({ x: (1440 - 1280) / 2, width: 1280 })
    const picture = page.locator('[data-page="pages/course/tabbar"] .product-picture img').first()
    await expect(picture).toBeVisible()
    // The first load must be counted before the drag, so that the rise to 2 at the end can only
    // come from the refresh.
    await expect.poll(() => firstPages.length).toBe(1)
    const box = (await picture.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Twelve moves of 20 px, 240 px in all. The button stays down until the head asks for the
    // release, since letting go is what starts the refresh.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 20)
    await expect(page.locator('[data-page="pages/course/tabbar"] .pull-refresh__head')).toHaveText('释放更新')
    await page.mouse.up()
    await expect.poll(() => firstPages.length).toBe(2)
  })
})

test('a page whose code cannot be fetched opens nothing and says so', async ({ page, service }) => {
  // Built files have generated names, so the page's file is looked up by its source path. The
  // route must be set before the tap that makes the app fetch it.
  const manifest = JSON.parse(fs.readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
  await page.route(`**/${manifest['src/pages/set/about.vue']!.file}`, (route) => route.abort())
  bannersLeadTo(service, '/pages/set/about')
  await openApp(page, service)
  await banner(page).click()
  await expect(page.locator('.van-toast')).toHaveText('网络异常，请稍后重试')
  await expectTopPage(page, 'pages/home/tabbar')
})
