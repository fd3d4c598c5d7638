// The installed app: manifest and icons, the worker that keeps the shell, and a new build
// offered under a running app. These journeys run with the app's service worker.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { build } from 'vite'
import { expect, KEPT_NOTE, keptPaths, openApp, signInAs, test, type Service } from './fixtures'

// With workers blocked, the page would have no controller and `workerInControl` would poll until
// it times out.
test.use({ serviceWorkers: 'allow' })

/** Resolves once a worker controls the page: on a first visit it takes the page once it is active. */
const workerInControl = (page: Page) => expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated')

/** Resolves once a worker controls the page and has answered its load itself (a first visit needs one reload for that). */
async function controlledByWorker(page: Page): Promise<void> {
  // The wait comes before the reload, because a reload made while no worker is active would be
  // answered by the host again.
  await workerInControl(page)
  // `workerStart` is 0 when no worker handled the navigation. A first visit gives 0, which leads
  // to one reload; the same function then reads the new document's entry and must find a number
  // above 0.
  const servedByWorker = () => page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).workerStart > 0)
  if (!(await servedByWorker())) await page.reload()
  await workerInControl(page)
  expect(await servedByWorker()).toBe(true)
}

/**
 * Reads which build is executing in the page, not which files are on disk. The global is set only
 * by the marker plugin further down, so the first build gives `undefined` and the second gives
 * 'next'.
 */
const buildMark = (page: Page) => page.evaluate(() => (globalThis as { orvessaBuild?: string }).orvessaBuild)

test('the app is installable: manifest, icons, theme colour and a worker in control', async ({ page, service }) => {
  await openApp(page, service)
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href')
  // The link may be relative, so it is resolved against the page. The icons and the start address
  // are resolved against the manifest's own address instead, as browsers do: with './' the
  // manifest has to lie at the root for the last check of this test to hold.
  const manifestUrl = new URL(manifestHref!, page.url())
  const manifest = await (await page.request.get(manifestUrl.href)).json()
  expect(manifest).toMatchObject({
    name: 'Orvessa',
    short_name: 'Orvessa',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: '#006BDA',
    background_color: '#F2F3F5',
  })
  const icons = manifest.icons as Array<{ src: string; sizes: string; purpose?: string; type: string }>
  // An icon without a purpose counts as 'any' in the manifest standard, so `{ sizes: '192x192' }`
  // becomes '192x192 any'. `arrayContaining` allows further icons beside these three.
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']))
  // A manifest can name files that are not there, so the icons are fetched one by one. The type is
  // checked as well as the status, because a host that answers an unknown path with an HTML page
  // would still give 200.
  for (const icon of icons) {
    const res = await page.request.get(new URL(icon.src, manifestUrl).href)
    expect(res.status(), icon.src).toBe(200)
    expect(res.headers()['content-type']).toBe('image/png')
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#006BDA')
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
  expect((await page.request.get(new URL(touchIcon!, page.url()).href)).status()).toBe(200)

  await controlledByWorker(page)
  // The start address opens the app from the worker's copy.
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${service.url}/`)
})

/**
 * There is no `:visible` filter here, unlike the helper of the same name in the profile tests: a
 * hidden frame matches too. The strict checks below therefore rest on one frame per path.
 */
const frame = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/**
 * The cast hides that `get()` gives `undefined` when no row matches. Callers read `id` from the
 * result at once, so the seeded data must hold at least one matching row.
 */
const first = <T>(service: Service, sql: string) => service.db.prepare(sql).get() as T

/** The paths of the pictures the worker keeps. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => ((await caches.has('site-pictures')) ? (await (await caches.open('site-pictures')).keys()).map((r) => new URL(r.url).pathname) : []))

/**
 * `complete` is also true for a picture that failed, so the width is what proves it was decoded.
 * The first check retries until loading has ended, and the second can then read once; the `src` is
 * passed as the message so that a failure names the picture.
 */
const loadedPicture = async (picture: Locator) => {
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth), await picture.getAttribute('src') ?? '').toBeGreaterThan(0)
}

// These tests share one order: visit online, wait until the caches hold what was read, cut the
// network, open again. Cutting it before the caches are filled would make the second visit fail
// for lack of time, not for a fault in the worker.
test.describe('reading offline', () => {
  // [entered at, the page, its pictures to see again offline, the read its data came from]
  for (const [label, hash, path, pictures, read] of [
    ['home', '', 'pages/home/tabbar', ['.home-nav img', ':nth-match(.home-banner img, 1)', ':nth-match(.product-item img, 1)'], '/api/home/lists'],
    ['a course', '#/pages/course/detail?id=1', 'pages/course/detail', ['.detail-swiper img'], '/api/course/detail'],
  ] as const) {
    test(`offline right after the very first visit, ${label} shows again the pictures that visit fetched, without fetching them twice`, async ({ page, service, context }) => {
      // Requests are counted at the server, so those sent by the worker are seen along with those
      // of the page. The listener is added before the first load, otherwise the first fetch of a
      // picture would be missed.
      const asked: string[] = []
      service.app.server.on('request', (request: { url?: string }) => asked.push(request.url ?? ''))
      await openApp(page, service, hash)
      // The selectors are joined into one list, so home yields its nav pictures, one banner and
      // one product picture. The locator is looked up anew at each use, which lets it find the
      // pictures of the new document after the offline load.
      const shown = frame(page, path).locator(pictures.join(', '))
      await expect(shown.first()).toBeVisible()
      // The `src` property is a full address even where the attribute is relative. Cutting it to
      // the path makes it comparable with the cache keys and with the server's request paths.
      const paths = await shown.evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))
      // The worker takes this very page, with no reload, and then the pictures it had fetched.
      await workerInControl(page)
      await expect.poll(() => keptPictures(page)).toEqual(expect.arrayContaining(paths))
      await expect.poll(() => keptPaths(page)).toContain(read)
      // Length 1 rules out a second fetch by the worker and also a picture that did not reach the
      // server at all. The server's `url` includes a query, so the comparison needs picture
      // addresses without one.
      for (const picture of paths) expect(asked.filter((url) => url === picture), picture).toHaveLength(1)

      await context.setOffline(true)
      // Going from one address to another that differs only after the # keeps the same document.
      // Leaving it first means the pictures have to come through a fresh load, not from the page
      // still in memory.
      await page.goto('about:blank')
      await openApp(page, service, hash)
      await expect(shown).toHaveCount(paths.length)
      for (const picture of await shown.all()) await loadedPicture(picture)
    })
  }

  test('home, a course, an announcement and the exam list open again offline as they were seen, with the note', async ({ page, service, context }) => {
    // The ids are taken from the database, so the addresses follow the seeded rows instead of
    // fixed numbers.
    const course = first<{ id: number }>(service, 'SELECT id FROM courses ORDER BY id LIMIT 1')
    const news = first<{ id: number }>(service, 'SELECT id FROM news ORDER BY id LIMIT 1')
    await openApp(page, service)
    await controlledByWorker(page)
    const seen: Array<[hash: string, path: string, what: string]> = [
      ['', 'pages/home/tabbar', '.product-title'],
      [`#/pages/course/detail?id=${course.id}`, 'pages/course/detail', '.course-detail__title'],
      [`#/pages/news/detail?id=${news.id}`, 'pages/news/detail', '.reading-article__title'],
      ['#/pages/exam/list', 'pages/exam/list', '.product-title'],
    ]
    // Filled in the order of `seen` and read back by the same index offline, so both loops must
    // walk the list in the same order.
    const shown: string[] = []
    for (const [hash, path, what] of seen) {
      await openApp(page, service, hash)
      await expect(frame(page, path).locator(what).first()).not.toBeEmpty()
      shown.push(await frame(page, path).locator(what).first().innerText())
      // Checked while online too, so that the note found later can be put down to the lost network
      // and not to a note that is there at any time.
      await expect(frame(page, path).getByText(KEPT_NOTE)).toHaveCount(0)
    }
    const hotCourses = await frame(page, 'pages/home/tabbar').locator('.product-item').count()

    await context.setOffline(true)
    for (const [i, [hash, path, what]] of seen.entries()) {
      await openApp(page, service, hash)
      await expect(frame(page, path).locator(what).first()).toHaveText(shown[i]!)
      // The count of exactly 1 also fails when a page shows the note twice.
      await expect(frame(page, path).getByRole('status').filter({ hasText: KEPT_NOTE })).toHaveCount(1)
    }
    // Home is opened last because the next step gives no navigation: it watches the page that is
    // on screen when the network returns.
    await openApp(page, service)
    await expect(frame(page, 'pages/home/tabbar').locator('.product-item')).toHaveCount(hotCourses)
    await expect(frame(page, 'pages/home/tabbar').locator('.home-banners img').first()).toBeVisible()

    // Back online, the page on screen loads from the service again and the note goes.
    await context.setOffline(false)
    await expect(frame(page, 'pages/home/tabbar').getByText(KEPT_NOTE)).toHaveCount(0)
    await expect(frame(page, 'pages/home/tabbar').locator('.product-item')).toHaveCount(hotCourses)
  })

  test('a course\'s lessons, a document\'s comments, the class teacher and the teachers open again offline', async ({ page, service, context }) => {
    // The join picks a course that has at least one lesson, and the next query a document that has
    // a comment. Without that, the page could open correctly and still have nothing for `what` to
    // match.
    const course = first<{ id: number }>(service, 'SELECT c.course_id AS id FROM chapters c JOIN lessons l ON l.chapter_id = c.id ORDER BY c.course_id LIMIT 1')
    const doc = first<{ id: number }>(service, "SELECT row_id AS id FROM comments WHERE module = 'Wenku' ORDER BY row_id LIMIT 1")
    await signInAs(page, service)
    await openApp(page, service)
    await controlledByWorker(page)
    // [address, page, what it shows, the read it was answered by (none for the fixed texts)]
    const seen: Array<[hash: string, path: string, what: string, read?: string]> = [
      [`#/pages/video/detail?id=${course.id}`, 'pages/video/detail', '.video-lesson', '/api/course/detail'],
      [`#/pages/wenku/detail?id=${doc.id}`, 'pages/wenku/detail', '.rating-item__text', '/api/comment/lists'],
      ['#/pages/user/teacher', 'pages/user/teacher', '.class-teacher__name', '/api/user/getteacher'],
      ['#/pages/home/company', 'pages/home/company', '.m-products__item'],
      ['#/pages/home/teacher?id=1', 'pages/home/teacher', '.teacher-profile__name'],
    ]
    // Each address is a load of its own, not a step inside the running app.
    const load = async (hash: string) => {
      await page.goto('about:blank')
      await openApp(page, service, hash)
    }
    const shown: string[][] = []
    for (const [hash, path, what, read] of seen) {
      await load(hash)
      // `allInnerTexts` does not wait, so the first element has to have text before the list is
      // read.
      await expect(frame(page, path).locator(what).first()).not.toBeEmpty()
      shown.push(await frame(page, path).locator(what).allInnerTexts())
      // Only pages with a `read` wait for a cached answer. The two entries without one show fixed
      // texts, and offline they are expected to carry no note.
      if (read) await expect.poll(() => keptPaths(page)).toContain(read)
    }

    await context.setOffline(true)
    for (const [i, [hash, path, what, read]] of seen.entries()) {
      await load(hash)
      // Given an array, `toHaveText` compares the number of elements and their order as well as
      // the texts, so a shortened offline list fails.
      await expect(frame(page, path).locator(what)).toHaveText(shown[i]!)
      await expect(frame(page, path).getByRole('status').filter({ hasText: KEPT_NOTE })).toHaveCount(read ? 1 : 0)
    }
    // The teachers' pictures were kept with the page.
    await loadedPicture(frame(page, 'pages/home/teacher').locator('.teacher-profile__picture'))
  })

  test('the article channel and an article read from it open again offline; back online the tab reads its column anew', async ({ page, service, context }) => {
    await openApp(page, service)
    await controlledByWorker(page)
    const channel = frame(page, 'pages/article/index')
    // Limited to the first `.channel-page`, so titles from a further column in the document do not
    // enter the count or the comparison.
    const titles = channel.locator('.channel-page').first().locator('.news-item__title')
    const load = async (hash: string) => {
      await page.goto('about:blank')
      await openApp(page, service, hash)
    }
    await load('#/pages/article/index')
    await expect(titles).toHaveCount(10)
    const seenTitles = await titles.allInnerTexts()
    await titles.first().click()
    const text = frame(page, 'pages/article/detail').locator('.article-detail__body')
    await expect(text.locator('.rich-text')).not.toBeEmpty()
    // `textContent` keeps the raw white space of the markup. That does no harm in the later
    // comparison, since `toHaveText` collapses white space on both sides.
    const seenText = (await text.textContent())!
    // The click decides which article opens, so its address is taken from the page and used again
    // for the offline load.
    const article = new URL(page.url()).hash
    // Both answers must be in the cache before the network is cut: the column for the list and the
    // article for its text.
    await expect.poll(() => keptPaths(page)).toEqual(expect.arrayContaining(['/feed/news', '/feed/article']))

    await context.setOffline(true)
    await load(article)
    await expect(text).toHaveText(seenText)
    await expect(frame(page, 'pages/article/detail').getByRole('status').filter({ hasText: KEPT_NOTE })).toHaveCount(1)
    await load('#/pages/article/index')
    await expect(titles).toHaveText(seenTitles)
    await expect(channel.getByRole('status').filter({ hasText: KEPT_NOTE })).toHaveCount(1)

    // The wait is set up before the network returns and awaited after. Set up later, it could miss
    // a request that the page sends at once. Seeing the request proves a new read, where a
    // vanished note alone would not.
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/feed/news')
    await context.setOffline(false)
    await asked
    await expect(channel.getByText(KEPT_NOTE)).toHaveCount(0)
    await expect(titles).toHaveText(seenTitles)
  })

  test('a page never seen shows the offline state with 重试, not a spinner, and loads once online', async ({ page, service, context }) => {
    // Takes the two lowest ids: the first is opened online, the second is kept unopened until the
    // network is gone. The table needs at least two rows.
    const [seen, unseen] = service.db.prepare('SELECT id, title FROM news ORDER BY id LIMIT 2').all() as Array<{ id: number; title: string }>
    await openApp(page, service)
    await controlledByWorker(page)
    // Opening the first article runs the detail page once while online, so what the second one
    // lacks offline is its own data.
    await openApp(page, service, `#/pages/news/detail?id=${seen!.id}`)
    await expect(frame(page, 'pages/news/detail')).toContainText(seen!.title)

    await context.setOffline(true)
    await openApp(page, service, `#/pages/news/detail?id=${unseen!.id}`)
    const detail = frame(page, 'pages/news/detail')
    await expect(detail.getByRole('alert')).toContainText('当前网络不可用')
    await expect(detail.locator('.loading-page')).toHaveCount(0)
    await detail.getByRole('button', { name: '重试' }).click()
    // A retry without a network must end where it began, with the button back and no spinner left
    // turning.
    await expect(detail.getByRole('button', { name: '重试' })).toBeVisible()
    await expect(detail.locator('.loading-page')).toHaveCount(0)
    // A tab never opened: its list says the same.
    await openApp(page, service, '#/pages/course/tabbar')
    const catalogue = frame(page, 'pages/course/tabbar')
    await expect(catalogue.getByRole('alert')).toContainText('当前网络不可用')

    // The course list is given no click or reload here, so it has to load by itself when the
    // network returns. The article is opened again by its address.
    await context.setOffline(false)
    await expect(catalogue.locator('.product-item').first()).toBeVisible()
    await expect(catalogue.getByRole('alert')).toHaveCount(0)
    await openApp(page, service, `#/pages/news/detail?id=${unseen!.id}`)
    await expect(frame(page, 'pages/news/detail')).toContainText(unseen!.title)
  })
})

test.describe('a new build under the running app', () => {
  // The folder of the second build: filled in `beforeAll`, read by `deploy`, removed in
  // `afterAll`. Playwright runs `beforeAll` once per worker process, and `mkdtempSync` gives each
  // process a folder of its own.
  let next: string

  // A second build with a marker in its entry: every hashed chunk name changes with it.
  test.beforeAll(async () => {
    next = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-next-'))
    await build({
      logLevel: 'error',
      build: { outDir: next, emptyOutDir: true },
      plugins: [
        {
          name: 'next-build-marker',
          // Only the entry module is changed; `undefined` leaves a module as it is. The semicolon
          // at the start of the added line keeps it apart from a last statement that ends without
          // one.
          transform: (code, id) => (id.endsWith('/src/main.ts') ? `${code}\n;globalThis.orvessaBuild = 'next'\n` : undefined),
        },
      ],
    })
  })
  test.afterAll(() => fs.rmSync(next, { recursive: true, force: true }))

  // The service serves a copy of the first build, which a journey replaces with the second.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture asks for from this pattern
  test.use({ distDir: async ({}, use) => {
    // A fresh copy for each test, since `deploy` overwrites the folder. Serving `dist` directly
    // would leave the second build there for the tests that follow. The copy needs a finished
    // `dist` in the working directory.
    const live = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-live-'))
    fs.cpSync('dist', live, { recursive: true })
    await use(live)
    // Code after `use` runs once the test is over, when the folder is no longer needed.
    fs.rmSync(live, { recursive: true, force: true })
  } })

  // The folder is emptied before the copy. Copying over it would leave the old hashed chunks in
  // place, and a running old build would still find them, so the case of a chunk that is gone
  // would not arise. The path stays the same, so the service needs no new setting.
  function deploy(live: string): void {
    fs.rmSync(live, { recursive: true, force: true })
    fs.cpSync(next, live, { recursive: true })
  }

  test('a page whose chunk is gone leads to one refresh offer, and 刷新 runs the new build', async ({ page, service, distDir }) => {
    await openApp(page, service)
    await controlledByWorker(page)
    // Fixes the starting point: without this check, a page that ran the second build from the
    // start would also pass the later test for 'next'.
    expect(await buildMark(page)).toBeUndefined()

    deploy(distDir)
    // The running build keeps its shell from the worker; a page never opened must come from the host.
    await page.getByRole('button', { name: '公告' }).click()
    const prompt = page.getByRole('dialog', { name: '新版本已就绪' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toHaveCount(1)
    // The failed chunk must lead to the offer alone, with no error toast beside it.
    await expect(page.locator('.van-toast')).toBeHidden()

    // The wait for `load` starts before the click, because a quick reload could otherwise be over
    // before anyone listens. Without the wait, `buildMark` could still read the old document.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: '刷新' }).click()])
    expect(await buildMark(page)).toBe('next')
    await page.getByRole('button', { name: '公告' }).click()
    await expect(page.locator('[data-page="pages/news/list"]')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '新版本已就绪' })).toHaveCount(0)
  })

  test('a new build found on reload waits for the learner; put off, the old build keeps running', async ({ page, service, distDir }) => {
    await openApp(page, service)
    await controlledByWorker(page)
    deploy(distDir)
    await page.reload()
    const prompt = page.getByRole('dialog', { name: '新版本已就绪' })
    await expect(prompt).toBeVisible()
    // The host has only the second build by now, yet the mark is absent: the reload was answered
    // with the kept first build, and finding a new one did not switch the page.
    expect(await buildMark(page)).toBeUndefined()
    await prompt.getByRole('button', { name: '以后再说' }).click()
    await expect(prompt).toHaveCount(0)
    // Pages of the old build that were kept still open.
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '课程' }).click()
    await expect(page.locator('[data-page="pages/course/tabbar"] .product-picture').first()).toBeVisible()
    // Read again after moving to another tab, so that a switch to the new build delayed until the
    // next navigation would be noticed too.
    expect(await buildMark(page)).toBeUndefined()
  })

  for (const [label, hash, path] of [
    ['another tab', '#/pages/course/tabbar', 'pages/course/tabbar'],
    ['a page above the tabs', '#/pages/news/list', 'pages/news/list'],
  ] as const) {
    test(`entered by a link to ${label}, a new build is offered on that page, once, and 刷新 runs it there`, async ({ page, service, distDir }) => {
      // The app is entered at the inner address instead of home, so the offer cannot depend on the
      // home page having been opened first.
      await openApp(page, service, hash)
      await controlledByWorker(page)
      deploy(distDir)
      await page.reload()
      const prompt = page.getByRole('dialog', { name: '新版本已就绪' })
      await expect(prompt).toBeVisible()
      await expect(prompt).toHaveCount(1)
      await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
      await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: '刷新' }).click()])
      expect(await buildMark(page)).toBe('next')
      // The refresh has to keep the address: a learner who entered at '#/pages/news/list' is on
      // pages/news/list again, now with the new build.
      await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
      await expect(prompt).toHaveCount(0)
    })
  }
})
