// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { issueToken, type UserRow } from '../auth.ts'
import { runSeeds } from '../seed/index.ts'

let app: FastifyInstance
let token: string

// One app over an in-memory database serves every test here, so what one test writes stays for the
// next. LATEST_APP_VERSION is pinned to 1.0.5 because the rows of the update check at the end are
// chosen around it.
beforeAll(async () => {
  app = await buildApp({ DB_FILE: ':memory:', LATEST_APP_VERSION: '1.0.5' })
  // Nothing in this suite inserts the learner: the row has to be there once buildApp resolves, or
  // reading its id throws and every test fails.
  const learner = app.db.prepare("SELECT * FROM users WHERE mobile = '13800000001'").get() as UserRow
  token = issueToken(app.db, learner.id).token
})
afterAll(() => app.close())

/**
 * Posts to the `s` form of the address with the token as one more body field. The HTTP status
 * isn't looked at, so a refusal shows in the `code` of the returned body.
 */
async function call(path: string, fields: Record<string, string> = {}, withToken = false) {
  const res = await app.inject({ method: 'POST', url: `/index.php?s=${path}`, payload: { ...fields, ...(withToken ? { token } : {}) } })
  return res.json()
}

const ids = (data: Array<{ id: number }>) => data.map((c) => c.id)

describe('/Api/Course/lists', () => {
  it('pages through all 30 seeded courses with the total', async () => {
    // Page 4 starts at offset 30 of 30 and must be an empty list, not a refusal. Its totalSize is
    // still 30, since the total is counted apart from the page.
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => call('/Api/Course/lists', { page, pagesize: '10', sort: 'sort', keyword: '' })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 0])
    expect(pages.every((p) => p.totalSize === 30)).toBe(true)
    // Thirty distinct ids over the pages mean that no course is repeated or skipped at a page
    // border, which needs an order without ties; the id at the end of each order gives that.
    expect(new Set(pages.flatMap((p) => ids(p.data))).size).toBe(30)
    expect(pages[0].data.some((c: { price: string }) => c.price === '0.00')).toBe(true)
  })

  // The last value is the direction: the comparison is multiplied by it, so -1 expects the highest
  // first and 1 the lowest first.
  it.each([
    ['view', 'view', -1],
    ['createtime', 'createtime', -1],
    ['sort', 'sort', 1],
  ] as const)('sort %s orders by %s', async (sort, column, direction) => {
    const { data } = await call('/Api/Course/lists', { page: '1', pagesize: '30', sort })
    const values = data.map((c: Record<string, number>) => c[column])
    // The values are copied before sorting. Array sort works in place, so without the copy the
    // list would be compared with itself and any order would pass.
    expect(values).toEqual([...values].sort((a, b) => (a - b) * direction))
  })

  it('matches the keyword in titles literally, with the total of the matches', async () => {
    const math = await call('/Api/Course/lists', { page: '1', pagesize: '10', keyword: '数学' })
    expect(math.data.map((c: { title: string }) => c.title)).toEqual(['高等数学（上）精讲', '高等数学（下）精讲'])
    expect(math.totalSize).toBe(2)
    // Taken as a wildcard, "%" would match all 30 titles; a total of 0 shows that it is searched
    // as a plain character.
    expect((await call('/Api/Course/lists', { keyword: '%' })).totalSize).toBe(0)
  })
})

describe('/Api/Course/Detail', () => {
  it('answers the course with its chapters and playable lessons, also by GET without token', async () => {
    // This request uses the plain path and a query string instead of `s` and a body, so it covers
    // the other way into the same action.
    const res = await app.inject({ method: 'GET', url: '/Api/Course/Detail?id=1' })
    const { code, data } = res.json()
    expect(code).toBe(0)
    expect(data).toMatchObject({ id: 1, title: '高等数学（上）精讲', content: expect.stringContaining('<p>') })
    expect(data.chapters).toHaveLength(12)
    expect(data.chapters[0]).toMatchObject({ title: '函数与极限', child: expect.any(Array) })
    const lesson = data.chapters[0].child[0]
    expect(lesson).toMatchObject({ id: expect.any(Number), title: '1.1 函数与极限', video_url: expect.stringMatching(/^\/static\/video\/.+\.mp4$/) })
    // The lesson's address is a path on this same app, so it can be requested directly. That
    // catches a seeded lesson whose file is not served.
    const video = await app.inject(lesson.video_url)
    expect(video.statusCode).toBe(200)
    expect(video.headers['content-type']).toBe('video/mp4')
  })

  it('refuses an unknown course', async () => {
    expect(await call('/Api/Course/Detail', { id: '999' })).toMatchObject({ code: 1, message: '课程不存在' })
  })
})

describe("the learner's lists", () => {
  it('my courses: pages of six, with lecture notes on some, only for the signed-in learner', async () => {
    const first = await call('/Api/Course/mycourse', { page: '1', pagesize: '6', current: '0' }, true)
    const second = await call('/Api/Course/mycourse', { page: '2', pagesize: '6', current: '0' }, true)
    // The learner has seven courses: a full page of six and one left over.
    expect([first.data.length, second.data.length]).toEqual([6, 1])
    const record = first.data[0]
    // The sorted key list pins the exact columns, so adding one to the query in mycourse fails
    // here until the list is changed too.
    expect(Object.keys(record).sort()).toEqual(['create_time', 'file', 'goodid', 'id', 'image', 'title'])
    // A course without notes has an empty or null `file`. The two bounds together ask for a mix:
    // at least one of the seven with notes and at least one without.
    const withNotes = [...first.data, ...second.data].filter((c: { file: string }) => c.file)
    expect(withNotes.length).toBeGreaterThan(0)
    expect(withNotes.length).toBeLessThan(7)
    expect((await app.inject(withNotes[0].file)).headers['content-type']).toBe('application/pdf')
    expect(await call('/Api/Course/mycourse', { page: '1' })).toMatchObject({ code: 1, message: '请先登录' })
  })

  it('study records: course, lesson and time listened, with the page count', async () => {
    const { data, totalPage } = await call('/Api/Course/get_record', { page: '1', pagesize: '10', keyword: '', sort: 'sort' }, true)
    // Two pages at ten to a page means 11 to 20 seeded records, enough for the first page to be
    // full.
    expect(totalPage).toBe(2)
    expect(data).toHaveLength(10)
    // The pattern is the form for less than an hour, such as "12分05秒". If the newest seeded record
    // reached 3600 seconds, its text would change to hours and minutes and this would fail.
    expect(data[0]).toMatchObject({ course_title: expect.any(String), chapters_title: expect.any(String), hour: expect.stringMatching(/^\d+分\d{2}秒$/) })
    expect((await call('/Api/Course/get_record', {})).code).toBe(1)
  })
})

describe('/Api/Video/lists', () => {
  it('answers the courses with videos by pages', async () => {
    // Page 3 is the last one and must still hold a row, because its first record is read below.
    const { data, totalPage } = await call('/Api/Video/lists', { page: '3', pagesize: '10', keyword: '', sort: 'createtime' })
    expect(totalPage).toBe(3)
    expect(Object.keys(data[0]).sort()).toEqual(['createtime', 'id', 'image', 'title'])
  })
})

describe('the update check', () => {
  // The last row guards the numeric comparison: as text "1.0.10" sorts before "1.0.5" and would be
  // offered an update, but as numbers 10 is above 5, so the flag is 0.
  it.each([
    ['1.0.4', 1],
    ['1.0.5', 0],
    ['1.0.10', 0],
  ])('installed %s: update_flag %i', async (version, flag) => {
    const res = await app.inject({ method: 'GET', url: `/api/home/check_app?method=upgrade&version=${version}&name=&platform=android` })
    const answer = res.json()
    expect(answer).toMatchObject({ code: 100, data: { update_flag: flag } })
    // With flag 0 the data holds nothing but the flag, so version, tips and address are checked
    // for the older install alone. Requesting the address proves that the package is really
    // served.
    if (flag) {
      expect(answer.data).toMatchObject({ version: '1.0.5', forceupdate: 0, update_tips: expect.any(String) })
      expect((await app.inject(answer.data.update_url)).statusCode).toBe(200)
    }
  })

  it('refuses another method with its msg', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/home/check_app?method=other' })
    expect(res.json()).toMatchObject({ code: 1, msg: expect.any(String) })
  })
})

describe('seed', () => {
  it('adds nothing when run again, and leads banners to the pages no control opens', async () => {
    // Adds the row counts of three tables into one number, which pluck returns bare instead of
    // inside a row object.
    const count = () => app.db.prepare('SELECT (SELECT COUNT(*) FROM lessons) + (SELECT COUNT(*) FROM banners) + (SELECT COUNT(*) FROM study_records)').pluck().get()
    const before = count()
    // The tables were filled while the app was built, so this is a second run over existing rows
    // and must leave the sum as it was.
    await runSeeds(app.db, app.settings)
    expect(count()).toBe(before)
    const urls = app.db.prepare('SELECT url FROM banners').pluck().all() as string[]
    // Matching by prefix lets a banner's address carry a query after the page path.
    for (const page of ['video/list', 'user/course', 'user/teacher', 'user/deal', 'home/jump', 'article/index', 'wenku/list', 'feedback/index', 'order/list']) {
      expect(urls.some((u) => u.startsWith(`/pages/${page}`))).toBe(true)
    }
    expect(urls.some((u) => u.includes('tabbar'))).toBe(false)
  })
})
