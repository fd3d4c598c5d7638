// Home's first screen, in the page the service answers "/" with: it shows before the app's code has
// come, its links work once the app runs, a deep link shows none of it, and the app takes over
// without a shift.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { apiCalls, expect, expectTopPage, holdAppCode, openApp, signInAs, test, topPage } from './fixtures'

const firstScreen = (page: Page) => page.locator('#first-screen')

test('home shows in the page before the app\'s code has come, from the service\'s data and without a call', async ({ page, service }) => {
  const calls = apiCalls(page)
  const release = await holdAppCode(page)
  await page.goto(`${service.url}/`)
  const banner = service.db.prepare('SELECT title, image FROM banners ORDER BY sort, id LIMIT 1').get() as { title: string; image: string }
  const course = service.db.prepare('SELECT title FROM courses WHERE is_hot = 1 ORDER BY sort, id LIMIT 1').get() as { title: string }
  await expect(firstScreen(page).getByRole('img', { name: banner.title })).toBeVisible()
  await expect(firstScreen(page).locator('.product-item').first()).toContainText(course.title)
  await expect(firstScreen(page).getByRole('navigation', { name: '标签栏' })).toBeVisible()
  // Its pictures painted: the banner's and the first card's.
  await expect.poll(() => firstScreen(page).locator('.home-banner img, .product-item img').evaluateAll((imgs) => imgs.slice(0, 2).every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('#app')).toBeEmpty()

  await release()
  await expect(firstScreen(page)).toHaveCount(0)
  await expect(page.locator('#app .home .product-item').first()).toContainText(course.title)
  // The app took the answers the page came with.
  expect(calls.filter((c) => /Api\/Home\/(getBannerList|lists)/.test(c.path))).toEqual([])
})

test('while the page is still arriving neither its first screen (its rows would widen as their items came in) nor the splash is drawn', async ({ page, service }) => {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { drawnWhileArriving: seen })
    new MutationObserver(() => {
      const screen = document.getElementById('first-screen')
      if (screen && document.readyState === 'loading' && getComputedStyle(screen).display !== 'none') seen.push(screen.querySelectorAll('.tab-bar-item').length + ' tabs')
      // Home comes as the page's first paint: a splash drawn first would make drawing home a long
      // piece of work after the first content on a slow phone.
      const splash = document.getElementById('splash')
      if (splash && document.readyState === 'loading' && getComputedStyle(splash).visibility !== 'hidden' && !seen.includes('splash')) seen.push('splash')
    }).observe(document, { childList: true, subtree: true })
  })
  // A slow connection: the page comes in pieces, each parsed as it arrives.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 50, downloadThroughput: 20_000, uploadThroughput: 20_000 })
  await page.goto(`${service.url}/`)
  await expect(firstScreen(page).locator('.product-item').first()).toBeVisible({ timeout: 20_000 })
  expect(await page.evaluate(() => (window as unknown as { drawnWhileArriving: string[] }).drawnWhileArriving)).toEqual([])
})

for (const [name, link] of [
  ['a banner', '.home-banner a[href]'],
  ['a course card', '.product-item[href]'],
] as const) {
  test(`${name} tapped before the app runs opens its page once it does`, async ({ page, service }) => {
    const release = await holdAppCode(page)
    await page.goto(`${service.url}/`)
    const tapped = firstScreen(page).locator(link).first()
    const address = (await tapped.getAttribute('href'))!.slice(1)
    await tapped.click()
    await release()
    await expectTopPage(page, address.slice(1).split('?')[0]!)
    await expect(page).toHaveURL(new RegExp(`#${address.replace(/[?]/g, '\\?')}$`))
    await expect(firstScreen(page)).toHaveCount(0)
  })
}

test('a deep link shows none of home and fetches none of its pictures or data', async ({ page, service }) => {
  const calls = apiCalls(page)
  const pictures: string[] = []
  page.on('request', (request) => {
    if (/\/Uploads\/Cover\/banner\//.test(request.url())) pictures.push(request.url())
  })
  await openApp(page, service, '#/pages/news/list')
  await expectTopPage(page, 'pages/news/list')
  await expect(page.locator('.home')).toHaveCount(0)
  await expect(firstScreen(page)).toHaveCount(0)
  expect(pictures).toEqual([])
  expect(calls.filter((c) => c.path.startsWith('/Api/Home/'))).toEqual([])
})

test('the app takes over from the first screen with one home, no shift, focus on its heading, axe clean', async ({ page, service }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number }
    w.shifts = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!entry.hadRecentInput) w.shifts += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(`${service.url}/`)
  // Both copies are there only while the first one is hidden from readers and taps.
  await page.waitForFunction(() => document.querySelector('#app .home') !== null)
  await expect.poll(() => page.evaluate(() => {
    const screen = document.getElementById('first-screen')
    return !screen || (screen.inert && screen.getAttribute('aria-hidden') === 'true')
  })).toBe(true)
  await expect(firstScreen(page)).toHaveCount(0)
  await expect(page.locator('.home')).toHaveCount(1)
  await expect(topPage(page).locator('h1')).toBeFocused()
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0)
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  expect(violations.map((v) => v.id)).toEqual([])
})

test('a signed-in learner\'s home asks the service itself, with the token', async ({ page, service }) => {
  await signInAs(page, service)
  const calls = apiCalls(page)
  await openApp(page, service)
  await expect.poll(() => calls.filter((c) => c.path === '/Api/Home/getBannerList').map((c) => c.fields.token !== '')).toEqual([true])
})

test('home keeps the site\'s own address, so the browser fetches and draws the page\'s icon once', async ({ page, service }) => {
  const icons: string[] = []
  page.on('request', (request) => {
    if (/\/(app-icon\.svg|favicon\.ico|apple-touch-icon[^/]*)$/.test(request.url())) icons.push(new URL(request.url()).pathname)
  })
  const fetched = page.waitForRequest(/\/app-icon\.svg$/)
  await openApp(page, service)
  await fetched
  // A changed address is another page to the browser, whose icon it fetches again.
  await page.waitForLoadState('networkidle')
  expect(icons).toEqual(['/app-icon.svg'])
  await expect(page).toHaveURL(`${service.url}/`)
})

test.describe('without the service\'s render', () => {
  test.use({ firstScreen: '' })

  test('the app starts as it always did: the splash, then home from its own calls', async ({ page, service }) => {
    const calls = apiCalls(page)
    await openApp(page, service)
    await expect(page.locator('#first-screen')).toHaveCount(0)
    await expect(page.locator('#app .home .product-item').first()).toBeVisible()
    expect(calls.filter((c) => c.path === '/Api/Home/getBannerList')).toHaveLength(1)
  })
})

test('the swap shows nothing new: the screen right after it is the first screen\'s', async ({ page, service }) => {
  const release = await holdAppCode(page)
  await page.goto(`${service.url}/`)
  const picturesShown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#first-screen img')]
        .filter((img) => {
          const box = img.getBoundingClientRect()
          return box.width > 0 && box.top < innerHeight && box.left < innerWidth
        })
        .every((img) => img.complete),
    )
  await expect.poll(picturesShown).toBe(true)
  const before = await page.screenshot()
  // The first frame without the first screen, taken before anything else can change.
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      if (document.getElementById('first-screen')) return
      observer.disconnect()
      ;(window as unknown as { swapped: boolean }).swapped = true
    }).observe(document.body, { childList: true })
  })
  await release()
  await page.waitForFunction(() => (window as unknown as { swapped?: boolean }).swapped)
  // Compared as bytes: a diff of two screenshots is no help to read.
  expect((await page.screenshot()).equals(before)).toBe(true)
})
