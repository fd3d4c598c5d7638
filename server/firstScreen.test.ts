// @vitest-environment node
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'

// A build as the app's leaves it: index.html loading the entry and the app's styles and chunk.
const INDEX = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <title>Orvessa</title>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/app-abc.css">
    <link rel="modulepreload" crossorigin href="./assets/app-abc.js">
  </head>
  <body>
    <div id="app"></div>
    <div id="splash" aria-hidden="true">Orvessa</div>
  </body>
</html>
`
// Stands in for the server-side build: the markup shows what it was handed, as Vue would escape it.
const RENDER = `
const escape = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
export async function renderFirstScreen(banners, hot) {
  if (process.env.FIRST_SCREEN_FAILS) throw new Error('render failed')
  const banner = banners.data[0]
  return '<div class="home"><img src="' + escape(banner.image) + '" alt="' + escape(banner.title) + '"><p>' + escape(hot.data[0].title) + '</p>' +
    '<img src="/Uploads/Cover/course/2.svg" loading="lazy"></div>'
}
`

/**
 * One temporary directory serves all the tests: `dist` is the client build, and the render modules
 * lie beside it. A test that changes `dist` has to put it back, because later ones compare against
 * INDEX.
 */
let dir: string
let dist: string
const apps: FastifyInstance[] = []

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-first-'))
  dist = path.join(dir, 'dist')
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true })
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX)
  fs.writeFileSync(path.join(dist, 'assets', 'app-abc.css'), '.home{color:red}')
  fs.writeFileSync(path.join(dir, 'render.mjs'), RENDER)
  // A syntax error, so importing this module fails before there is anything to call.
  fs.writeFileSync(path.join(dir, 'broken.mjs'), 'export const renderFirstScreen = ;')
})
afterEach(async () => {
  // The variable belongs to the whole process and RENDER reads it at each call, so leaving it set
  // would make later renders fail. `splice(0)` empties the list as it hands it over, so no app is
  // closed twice.
  delete process.env.FIRST_SCREEN_FAILS
  await Promise.all(apps.splice(0).map((app) => app.close()))
})
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

/**
 * An empty `render` stays empty instead of being joined, which would yield the directory itself.
 * Each app has its own in-memory database, so rows changed in one test do not reach another.
 */
async function service(render = 'render.mjs'): Promise<FastifyInstance> {
  const app = await buildApp({ DB_FILE: ':memory:', UPLOAD_DIR: path.join(dir, 'uploads'), DIST_DIR: dist, FIRST_SCREEN: render && path.join(dir, render) })
  apps.push(app)
  return app
}

/**
 * Only a bare `<script>` tag matches; the JSON blocks carry a type attribute and are not counted.
 */
const inlineScripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
/**
 * Browsers send this header value when they open a page, and the tests below depend on it to get
 * the rendered answer.
 */
const open = (app: FastifyInstance, url = '/') => app.inject({ url, headers: { 'sec-fetch-dest': 'document' } })
const embedded = (html: string) => JSON.parse(/<script type="application\/json" id="first-screen-answers">([\s\S]*?)<\/script>/.exec(html)![1]!)

describe('the page "/" answers with', () => {
  it('home rendered from the answers of its first two calls, which it carries for the app', async () => {
    const app = await service()
    for (const url of ['/', '/index.html']) {
      const res = await open(app, url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      const banners = await app.inject({ method: 'POST', url: '/index.php?s=/Api/Home/getBannerList' })
      const hot = await app.inject({ method: 'POST', url: '/index.php?s=/Api/Home/lists', payload: 'page=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      // The bodies are compared as raw text, so the page has to carry exactly what the two calls
      // answer, not an equivalent object.
      expect(embedded(res.body)).toEqual({ banners: banners.body, hot: hot.body })
      expect(res.body).toContain(`<p>${hot.json().data[0].title}</p>`)
      // The app's code and styles are no longer asked for by the page itself, but by its script.
      expect(res.body).not.toMatch(/<script type="module"|<link rel="(stylesheet|modulepreload)"/)
      expect(JSON.parse(/<script type="application\/json" id="app-code">(.*?)<\/script>/.exec(res.body)![1]!)).toEqual([
        { kind: 'script', href: './assets/index-abc.js' },
        { kind: 'stylesheet', href: './assets/app-abc.css' },
        { kind: 'modulepreload', href: './assets/app-abc.js' },
      ])
      // Styles inline; every picture lazy, the eager ones named for the head to fetch first.
      expect(res.body).toContain('.home{color:red}')
      // RENDER leaves the banner's picture without a loading attribute, so this holds only if the
      // service adds one.
      expect([...res.body.matchAll(/<img [^>]*>/g)].every(([tag]) => tag.includes('loading="lazy"'))).toBe(true)
      const first = banners.json().data[0].image
      expect(res.body).toContain(`<meta name="first-screen-picture" content="${first}">`)
      // The course picture was already lazy in the markup, so it must not be announced as one to
      // fetch first.
      expect(res.body).not.toContain('content="/Uploads/Cover/course/2.svg"')
    }
  })

  it('a policy allowing its one inline script by that script’s hash, and no other', async () => {
    const app = await service()
    const res = await open(app)
    const scripts = inlineScripts(res.body)
    expect(scripts).toHaveLength(1)
    // The same for every build and every render.
    expect(scripts[0]).toBe(inlineScripts((await open(app, '/index.html')).body)[0])
    // A policy hash covers the exact text between the tags, white space included, so it is
    // computed from the page as sent.
    const hash = createHash('sha256').update(scripts[0]!).digest('base64')
    const scriptSrc = /script-src ([^;]*)/.exec(String(res.headers['content-security-policy']))![1]
    // Comparing the whole directive makes any additional script source fail the test.
    expect(scriptSrc).toBe(`'self' 'sha256-${hash}'`)
    expect(res.headers['content-security-policy']).not.toContain('unsafe-inline\';script')
  })

  it('the service’s data escaped: nothing in it closes an element, runs, or means anything to a replacement', async () => {
    const app = await service()
    // Each part tests a different danger: `</script>` and `<!--` affect how a script element is
    // parsed, `$&` and `$'` are patterns in a replacement string, and U+2028 is a line separator.
    const odd = `</script><script>alert(1)</script><!-- $& $' "quoted" \u2028`
    // RENDER shows only the first banner and the first hot course, so the odd text must go into
    // the rows that head those lists.
    app.db.prepare('UPDATE banners SET title = ?, image = ? WHERE id = (SELECT id FROM banners ORDER BY sort, id LIMIT 1)').run(odd, `/x.svg"><script>alert(2)</script>`)
    app.db.prepare('UPDATE courses SET title = ? WHERE id = (SELECT id FROM courses WHERE is_hot = 1 ORDER BY sort, id LIMIT 1)').run(odd)
    const res = await open(app)
    expect(res.body).not.toContain('<script>alert')
    // The three are the answers, the app's code list and the one inline script; a fourth would
    // mean that data had closed an element.
    expect(res.body.match(/<\/script>/g)).toHaveLength(3)
    expect(inlineScripts(res.body)).toHaveLength(1)
    const answers = embedded(res.body)
    // Two parses are needed, as the block holds each answer as a string of JSON; getting `odd`
    // back shows the escaping lost nothing.
    expect(JSON.parse(answers.banners).data[0].title).toBe(odd)
    expect(JSON.parse(answers.hot).data[0].title).toBe(odd)
    expect(res.body).toContain('&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;!-- $&amp; $\' &quot;quoted&quot;')
  })

  it.each([
    ['no server-side build', ''],
    ['a build that does not load', 'broken.mjs'],
    ['a build that is not there', 'missing.mjs'],
  ])('the plain index.html with %s', async (_case, render) => {
    const app = await service(render)
    const res = await open(app)
    expect(res.body).toBe(INDEX)
    // With no render there is no inline script to allow, so the directive ends right after 'self'.
    if (!render) expect(res.headers['content-security-policy']).toContain("script-src 'self';")
  })

  it('the plain index.html to anything but a page the browser opens (the service worker keeps that one)', async () => {
    const app = await service()
    // One request sends no such header, the other the value a script's fetch sends; neither is a
    // page being opened.
    for (const dest of [undefined, 'empty']) {
      const res = await app.inject({ url: '/index.html?__WB_REVISION__=1', headers: dest ? { 'sec-fetch-dest': dest } : {} })
      expect(res.body).toBe(INDEX)
    }
  })

  it('a new build put in place while it runs', async () => {
    const app = await service()
    expect((await open(app)).body).toContain('./assets/app-abc.js')
    // This copy is what the last line of the test restores `dist` from.
    const next = path.join(dir, 'next')
    fs.cpSync(dist, next, { recursive: true })
    // All three asset names change together, so a page still built from the old index would show
    // in the script's name as well as in the styles.
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX.replace(/abc/g, 'def'))
    fs.writeFileSync(path.join(dist, 'assets', 'app-def.css'), '.home{color:blue}')
    // A later modification time, whatever the file system's resolution.
    fs.utimesSync(path.join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000))
    const res = await open(app)
    expect(res.body).toContain('./assets/app-def.js')
    expect(res.body).toContain('.home{color:blue}')
    fs.cpSync(next, dist, { recursive: true })
  })

  it('the plain index.html when the render fails', async () => {
    const app = await service()
    // Set after the app is built, so the module has loaded and it is the call itself that throws.
    process.env.FIRST_SCREEN_FAILS = '1'
    expect((await open(app)).body).toBe(INDEX)
  })
})
