import fs from 'node:fs'
import { gzipSync } from 'node:zlib'
import { callsTo, expect, expectTopPage, openApp, signInAs, test } from './fixtures'

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
  isDynamicEntry?: boolean
}
const manifest = (): Record<string, Chunk> => JSON.parse(fs.readFileSync('dist/.vite/manifest.json', 'utf8'))
const appChunk = () => manifest()['src/app.ts']!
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
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname.replace(/^\//, '')))
  await openApp(page, service)
  const app = appChunk()
  const hinted = await page.locator('link[rel="modulepreload"], link[rel="stylesheet"]').evaluateAll((links) =>
    links.map((l) => new URL((l as HTMLLinkElement).href).pathname.replace(/^\//, '')),
  )
  expect(hinted).toEqual(expect.arrayContaining([app.file, ...(app.css ?? [])]))
  const entry = manifest()['index.html']!
  expect(gzipSync(fs.readFileSync(`dist/${entry.file}`)).length / 1024).toBeLessThan(ENTRY_MAX_KB)

  await expect(page.locator('[data-page="pages/home/tabbar"] .product-item').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const pageCode = Object.entries(manifest())
    .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/pages/'))
    .map(([, chunk]) => chunk.file)
  expect(fetched.filter((file) => pageCode.includes(file))).toEqual([])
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
