import fs from 'node:fs'
import { gzipSync } from 'node:zlib'
import { callsTo, expect, expectTopPage, frame, openApp, signInAs, test } from './fixtures'

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
  isDynamicEntry?: boolean
}
const manifest = (): Record<string, Chunk> => JSON.parse(fs.readFileSync('dist/.vite/manifest.json', 'utf8'))
const appChunk = () => manifest()['src/app.ts']!
/** The files of a page's code beyond the app's: its chunk and the chunks and styles they import. */
function pageFiles(key: string): string[] {
  const all = manifest()
  const app = new Set<string>()
  const closure = (k: string, into: Set<string>, skip = new Set<string>()) => {
    const chunk = all[k]
    if (!chunk || k === 'index.html' || into.has(chunk.file) || skip.has(chunk.file)) return
    into.add(chunk.file)
    chunk.css?.forEach((file) => skip.has(file) || into.add(file))
    chunk.imports?.forEach((i) => closure(i, into, skip))
  }
  closure('src/app.ts', app)
  const own = new Set<string>()
  closure(key, own, app)
  return [...own]
}
// What runs before the calls go out: the app's code (the framework, the store, the pages) must stay
// out of it, or the calls wait for all of it again.
const ENTRY_MAX_KB = 8

test("the home tab's first calls and first pictures go out before the app's code has arrived, each once, with the learner's token", async ({ page, service }) => {
  await signInAs(page, service)
  const banners = callsTo(page, '/Api/Home/getBannerList')
  const hot = callsTo(page, '/Api/Home/lists')
  const pictures: string[] = []
  page.on('request', (r) => r.resourceType() === 'image' && pictures.push(new URL(r.url()).pathname))
  // The app's code is held until the calls and the pictures of the first banner and the first
  // cards are out: were they the app's own, it would never come.
  await page.route(`**/${appChunk().file}`, async (route) => {
    await expect.poll(() => banners.length + hot.length).toBe(2)
    await expect.poll(() => pictures).toEqual(expect.arrayContaining(['/Uploads/Cover/banner/1.svg', '/Uploads/Cover/course/1.svg', '/Uploads/Cover/course/4.svg']))
    expect(pictures).not.toContain('/Uploads/Cover/banner/2.svg')
    await route.continue()
  })
  await openApp(page, service)
  await expect(page.locator('[data-page="pages/home/tabbar"] .product-item').first()).toBeVisible()
  await expect(page.locator('.home-banners img').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('uniIdToken') ?? '""'))
  expect(token).not.toBe('')
  expect(banners).toEqual([{ callbackQuery: 'myCallback', token }])
  expect(hot).toEqual([{ callbackQuery: 'myCallback', token, page: '1' }])
})

test("the page names the app's code and styles up front, the entry before them stays small, and the first load fetches no other page's code", async ({ page, service }) => {
  // The list of each page's files is a file of its own, which home does not wait for.
  const list = /<meta name="page-code" content="\.\/([^"]+)"/.exec(fs.readFileSync('dist/index.html', 'utf8'))?.[1]
  expect(list).toMatch(/^assets\/page-code-.+\.json$/)
  const home = page.locator('[data-page="pages/home/tabbar"] .product-item').first()
  await page.route(`**/${list}`, async (route) => {
    await expect(home).toBeVisible()
    await route.continue()
  })
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname.replace(/^\//, '')))
  await openApp(page, service)
  const app = appChunk()
  const hinted = await page.locator('link[rel="modulepreload"], link[rel="stylesheet"]').evaluateAll((links) =>
    links.map((l) => new URL((l as HTMLLinkElement).href).pathname.replace(/^\//, '')),
  )
  // What the app's chunk imports beside the entry (which the page names as its script).
  const startup = [app.file, ...(app.imports ?? []).filter((key) => key !== 'index.html').map((key) => manifest()[key]!.file)]
  expect(hinted).toEqual(expect.arrayContaining([...startup, ...(app.css ?? [])]))
  // The app's code and the framework's are compiled whole as they stream in, not function by
  // function on the main thread as start-up first calls them: the mark must survive the minifier.
  const big = startup.filter((file) => fs.statSync(`dist/${file}`).size > 10_000)
  expect(big.length).toBeGreaterThanOrEqual(2)
  // V8 takes the mark only as the file's first line.
  for (const file of big) expect(fs.readFileSync(`dist/${file}`, 'utf8')).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
  const entry = manifest()['index.html']!
  expect(gzipSync(fs.readFileSync(`dist/${entry.file}`)).length / 1024).toBeLessThan(ENTRY_MAX_KB)

  await expect(home).toBeVisible()
  await page.waitForLoadState('networkidle')
  const pageCode = Object.entries(manifest())
    .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/pages/'))
    .map(([, chunk]) => chunk.file)
  expect(fetched.filter((file) => pageCode.includes(file))).toEqual([])
  // Once start-up has settled, ahead of the first page opened.
  await expect.poll(() => fetched).toContain(list)
})

test("when the app's code cannot be fetched the cover says so, and 重试 starts the app", async ({ page, service }) => {
  let reachable = false
  await page.route(`**/${appChunk().file}`, (route) => (reachable ? route.continue() : route.abort()))
  await page.goto(`${service.url}/`)
  const cover = page.getByRole('alert')
  await expect(cover).toContainText('网络异常，请稍后重试')
  reachable = true
  await cover.getByRole('button', { name: '重试' }).click()
  await expectTopPage(page, 'pages/home/tabbar')
  await expect(page.locator('[data-page="pages/home/tabbar"] .product-item').first()).toBeVisible()
})

test("a linked page's first call, its picture and its own code go out before the app's code has arrived, the call once, with the learner's token", async ({ page, service }) => {
  await signInAs(page, service)
  const detail = callsTo(page, '/Api/Course/Detail')
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname.replace(/^\//, '')))
  const course = service.db.prepare('SELECT title, image FROM courses WHERE id = 1').get() as { title: string; image: string }
  const code = pageFiles('src/pages/course/detail.vue')
  await page.route(`**/${appChunk().file}`, async (route) => {
    await expect.poll(() => detail.length).toBe(1)
    await expect.poll(() => fetched).toEqual(expect.arrayContaining([...code, course.image.replace(/^\//, '')]))
    await route.continue()
  })
  await openApp(page, service, '#/pages/course/detail?id=1')
  await expect(frame(page, 'pages/course/detail').locator('.course-detail__title')).toHaveText(course.title)
  await page.waitForLoadState('networkidle')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('uniIdToken') ?? '""'))
  expect(token).not.toBe('')
  expect(detail).toEqual([{ callbackQuery: 'myCallback', token, id: '1' }])
})

test.describe('a linked page whose call sent ahead does not succeed still ends in its own state', () => {
  for (const [outcome, answer, shown] of [
    ['fails', null, '加载失败，请稍后重试'],
    ['is refused', { code: 1, message: '课程不存在' }, '内容不存在或已下架'],
  ] as const) {
    test(`the call ${outcome}: the page shows its loading state, then says so`, async ({ page, service }) => {
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      let asked = 0
      await page.route(/s=\/Api\/Course\/Detail/, async (route) => {
        asked++
        if (asked > 1) return route.continue()
        await held
        await (answer ? route.fulfill({ json: answer }) : route.abort())
      })
      await openApp(page, service, '#/pages/course/detail?id=1')
      const course = frame(page, 'pages/course/detail')
      await expect(course.locator('.record-frame__loading')).toBeVisible()
      release()
      await expect(course.getByRole('alert').filter({ hasText: shown })).toBeVisible()
      expect(asked).toBe(1)
      if (answer) return
      await course.getByRole('button', { name: '重试' }).click()
      await expect(course.locator('.course-detail__title')).not.toBeEmpty()
      expect(asked).toBe(2)
    })
  }
})

test('code fetched once start-up has settled (the dialog, the carousel) asks for all of its files at once, not one import after another', async ({ page, service }) => {
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname.replace(/^\//, '')))
  let released = 0
  for (const key of ['src/platform/dialog.ts', 'src/pages/home/components/BannerCarousel.vue']) {
    const own = manifest()[key]!.file
    const rest = pageFiles(key).filter((file) => file !== own)
    // Its chunk is held: what it imports is asked for meanwhile, or only after it arrives.
    expect(rest.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(1)
    await page.route(`**/${own}`, async (route) => {
      await expect.poll(() => fetched).toEqual(expect.arrayContaining(rest))
      released++
      await route.continue()
    })
  }
  await openApp(page, service)
  await expect.poll(() => released, { timeout: 30_000 }).toBe(2)
  await expect(page.locator('.home-banner[aria-roledescription="轮播"]')).toBeVisible()
})

test('a page opened from another fetches all of its own files at once, not one import after another', async ({ page, service }) => {
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname.replace(/^\//, '')))
  await openApp(page, service)
  await page.locator('.product-item').first().waitFor()
  await page.waitForLoadState('networkidle')
  const own = manifest()['src/pages/course/detail.vue']!.file
  const rest = pageFiles('src/pages/course/detail.vue').filter((file) => file !== own && !fetched.includes(file))
  // The page's own chunk is held: what it imports is asked for meanwhile, or only after it arrives.
  expect(rest.length).toBeGreaterThan(1)
  await page.route(`**/${own}`, async (route) => {
    await expect.poll(() => fetched).toEqual(expect.arrayContaining(rest))
    await route.continue()
  })
  await page.locator('.product-item').first().click()
  await expectTopPage(page, 'pages/course/detail')
  await expect(frame(page, 'pages/course/detail').locator('.course-detail__title')).not.toBeEmpty()
})
