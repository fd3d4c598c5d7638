// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { verifyPassword, type UserRow } from './auth.ts'
import { migrations } from './migrations/index.ts'
import { BOOT_SCRIPT_HASH } from './firstScreen.ts'

let dir: string
let app: FastifyInstance

// Builds a small site in a temporary folder, with a page, a hashed asset and one upload, so the
// tests depend on no real build. The one app instance is shared by the tests below.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-app-'))
  fs.mkdirSync(path.join(dir, 'dist'))
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>built app</title>')
  fs.mkdirSync(path.join(dir, 'dist', 'assets'))
  fs.writeFileSync(path.join(dir, 'dist', 'assets', 'index-abc123.js'), 'console.log(1)')
  // The compressed copy sits beside the asset under the same name plus .br, and holds the same
  // text, so a test can unpack it and compare.
  fs.writeFileSync(path.join(dir, 'dist', 'assets', 'index-abc123.js.br'), zlib.brotliCompressSync('console.log(1)'))
  fs.mkdirSync(path.join(dir, 'uploads'))
  fs.writeFileSync(path.join(dir, 'uploads', 'a1.png'), 'png bytes')
  // Lies in the parent of both the upload and the build folder, as the target that the
  // path-climbing requests below must not reach.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside every root')
  app = await buildApp({ DB_FILE: ':memory:', UPLOAD_DIR: path.join(dir, 'uploads'), DIST_DIR: path.join(dir, 'dist'), DEMO_PASSWORD: 'pw-setting' })
})
// The app is closed first, so it no longer uses the folder when that is removed.
afterAll(async () => {
  await app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

describe('home endpoints', () => {
  it('answers the seeded banners with page paths and site pictures', async () => {
    const res = await app.inject({ method: 'POST', url: '/index.php?s=/Api/Home/getBannerList' })
    const { code, data } = res.json()
    expect(code).toBe(0)
    // The core's four come first; later seeds append theirs.
    expect(data.slice(0, 4).map((b: { url: string }) => b.url)).toEqual([
      '/pages/video/list',
      '/pages/user/course?login=1',
      '/pages/home/jump',
      '/pages/article/index',
    ])
    // The exact key list makes an extra column in the answer fail too, and fetching each picture
    // catches an address that leads to no file.
    for (const banner of data) {
      expect(Object.keys(banner).sort()).toEqual(['id', 'image', 'title', 'url'])
      expect((await app.inject(banner.image)).statusCode).toBe(200)
    }
  })

  it('answers at most ten hot course records in sort order, whatever page is asked for', async () => {
    const res = await app.inject({ method: 'POST', url: '/index.php?s=/Api/Home/lists', payload: { page: '2' } })
    const { code, data } = res.json()
    expect(code).toBe(0)
    expect(data).toHaveLength(10)
    const sorts = data.map((c: { sort: number }) => c.sort)
    // Sorts a copy, because sort works in place: sorting the list itself would compare it with
    // itself and pass in any order.
    expect(sorts).toEqual([...sorts].sort((a, b) => a - b))
    expect(data[0]).toMatchObject({ id: 1, title: '高等数学（上）精讲', price: '199.00', image: '/Uploads/Cover/course/1.svg' })
    // The first ten must include a free course. Prices arrive as text, such as "199.00", so they
    // are turned into numbers before the comparison with zero.
    expect(data.some((c: { price: string }) => Number(c.price) === 0)).toBe(true)
    expect((await app.inject(data[0].image)).headers['content-type']).toBe('image/svg+xml; charset=utf-8')
  })
})

describe('seed', () => {
  it('gives the demo learner the password of the setting', async () => {
    const learner = app.db.prepare("SELECT * FROM users WHERE mobile = '13800000001'").get() as UserRow
    expect(learner).toMatchObject({ nickname: '小林同学', username: 'learner1' })
    // Checks the stored hash against the password given to buildApp in the setup, which shows that
    // the setting reaches the seed.
    expect(await verifyPassword('pw-setting', learner.password_hash)).toBe(true)
  })
})

describe('files', () => {
  // The upload is stored directly in the upload folder, yet is asked for under Avatar. The two
  // climbing rows try plain and percent-encoded dots. A null body means only that the secret
  // file's text must not appear in the answer.
  it.each([
    ['/', 200, 'built app'],
    ['/Uploads/Avatar/a1.png', 200, 'png bytes'],
    ['/Uploads/Avatar/../secret.txt', 404, null],
    ['/Uploads/Avatar/%2e%2e/secret.txt', 404, null],
    ['/Uploads/Picture/nothing.png', 404, null],
  ])('GET %s answers %i', async (url, status, body) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(status)
    if (body) expect(res.body).toContain(body)
    else expect(res.body).not.toContain('outside every root')
  })

  // The temporary upload folder holds only a1.png, so these icons have to be served from somewhere
  // else.
  it('serves the home shortcut icons', async () => {
    for (const name of ['course', 'exam', 'news']) {
      const res = await app.inject(`/Uploads/Picture/shortcut-${name}.png`)
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png'])
    }
  })
})

describe('a database file', () => {
  it('is migrated and seeded once, however often the service starts', async () => {
    // The setup creates no data folder, so the first start has to make it along with the file.
    const file = path.join(dir, 'data', 'demo.sqlite')
    const counts: unknown[] = []
    // Each round closes its app before the next opens the same file, so the second start meets the
    // data the first one left. A repeated seed or migration that added rows would show as a
    // difference between the two counts.
    for (let start = 0; start < 2; start++) {
      const again = await buildApp({ DB_FILE: file, UPLOAD_DIR: path.join(dir, 'uploads'), DIST_DIR: path.join(dir, 'dist') })
      counts.push(
        again.db
          .prepare(`SELECT (SELECT COUNT(*) FROM schema_migrations) AS migrations, (SELECT COUNT(*) FROM users) AS users,
            (SELECT COUNT(*) FROM courses) AS courses, (SELECT COUNT(*) FROM banners) AS banners`)
          .get(),
      )
      await again.close()
    }
    // Other seeds add learners of their own; every migration runs once.
    expect(counts[0]).toMatchObject({ migrations: migrations.length, courses: 30 })
    expect(counts[1]).toEqual(counts[0])
  })
})

describe('the built app', () => {
  // The same address is asked for with and without br in accept-encoding. Only the first may come
  // compressed, since the second caller has not said it can unpack it.
  it("sends a file's compressed copy to a browser that takes it, and caches hashed assets for good", async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip, br' } })
    expect(res.headers['content-encoding']).toBe('br')
    expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toBe('console.log(1)')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const plain = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe('console.log(1)')
    const page = await app.inject({ method: 'GET', url: '/' })
    // The page keeps its address from build to build while assets carry a hash in their names.
    // Cached for good, it would go on pointing at the assets of an old build.
    expect(page.headers['cache-control']).not.toContain('immutable')
  })

  // The second row asks for the compressed copy, so revalidation is covered for that form of the
  // file as well as for plain files.
  it.each([
    ['/', {}],
    ['/assets/index-abc123.js', { 'accept-encoding': 'br' }],
  ])('answers a repeated GET %s with 304 while the file is unchanged', async (url, headers) => {
    const first = await app.inject({ method: 'GET', url, headers })
    expect(first.headers.etag).toBeTruthy()
    // Repeats the first request's headers along with its etag, so the check concerns the same
    // encoding of the file. A 304 carries no body.
    const again = await app.inject({ method: 'GET', url, headers: { ...headers, 'if-none-match': first.headers.etag } })
    expect([again.statusCode, again.body]).toEqual([304, ''])
  })
})

describe('API answers', () => {
  const decode: Record<string, (body: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }

  // With both encodings on offer br must win. The empty header stands for a client that accepts
  // neither, where the content-encoding header has to be absent.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('taken as "%s" come encoded as %s', async (accepted, encoding) => {
    // Sent without accept-encoding, this answer is the reference for both the content and the size
    // of the encoded one.
    const plain = await app.inject({ method: 'POST', url: '/index.php?s=/Api/Home/lists' })
    const res = await app.inject({ method: 'POST', url: '/index.php?s=/Api/Home/lists', headers: { 'accept-encoding': accepted } })
    expect(res.headers['content-encoding']).toBe(encoding)
    const body = encoding ? decode[encoding]!(res.rawPayload) : res.rawPayload
    expect(JSON.parse(body.toString())).toEqual(plain.json())
    // Requiring less than half the plain size shows that the body really was compressed and not
    // merely labelled so.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
  })
})

describe('security headers', () => {
  // String() turns a missing header into the text "undefined", so the assertions fail on a
  // readable value.
  const csp = (res: { headers: Record<string, unknown> }) => String(res.headers['content-security-policy'])

  it.each([
    ['the app', '/'],
    ['an asset', '/assets/index-abc123.js'],
    ['an API answer', '/index.php?s=/Api/Home/getBannerList'],
    ['a refused API call', '/index.php?s=/Api/Nobody/none'],
  ])('%s carries the policy, nosniff, no Referer and no framing', async (_label, url) => {
    const res = await app.inject(url)
    // Splitting at the semicolons compares whole directives, so an extra source added to one of
    // those listed fails the test. Directives not listed here may be present as well.
    expect(csp(res).split(';')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        // The service's own inline script, by its hash (home's first screen).
        `script-src 'self' ${BOOT_SCRIPT_HASH}`,
        "script-src-attr 'none'",
        "img-src 'self' data: blob:",
        "media-src 'self'",
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    )
    // That directive makes a browser fetch the page's assets over HTTPS, which fails where the
    // service is reached over plain HTTP.
    expect(csp(res)).not.toContain('upgrade-insecure-requests')
    // Browsers that understand frame-ancestors ignore x-frame-options, so the 'none' above decides
    // there, and SAMEORIGIN counts only for older ones.
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'SAMEORIGIN' })
  })

  // A path starting with two slashes can be read as a host name when it is parsed as a URL. Any
  // status below 500 will do, as long as the policy is still sent.
  it.each(['//', '//evil.example/x'])('answers the odd path %s without failing', async (url) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBeLessThan(500)
    expect(csp(res)).toContain("frame-ancestors 'none'")
  })

  it('lets only the app itself frame the document viewer', async () => {
    const res = await app.inject('/pdfjs/web/viewer.html?file=/Uploads/Download/a.pdf')
    expect(res.statusCode).toBe(200)
    // Compares the full list of frame-ancestors directives, so a 'none' left beside 'self' would
    // fail as well.
    expect(csp(res).split(';').filter((d) => d.startsWith('frame-ancestors'))).toEqual(["frame-ancestors 'self'"])
  })

  it('keeps every API answer out of caches, and only those', async () => {
    // Covers both address forms, the s parameter and the direct path, as well as a call without a
    // token and one to an unknown controller, so refusals are held to the same rule. The address
    // given to expect names the failing case.
    for (const url of ['/index.php?s=/Api/Home/getBannerList', '/index.php?s=/Api/Course/mycourse', '/Api/Course/Detail?id=1', '/index.php?s=/Api/Nobody/none']) {
      expect((await app.inject({ method: 'POST', url })).headers['cache-control'], url).toBe('no-store')
    }
    expect((await app.inject('/')).headers['cache-control']).not.toContain('no-store')
  })
})
