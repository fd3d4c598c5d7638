// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { issueToken } from '../auth.ts'
import { runSeeds } from '../seed/index.ts'

/**
 * One app and one in-memory database serve the whole run, so rows written by a test stay for those
 * after it. Tests that add rows therefore compare with a count taken just before, or look at the
 * newest row.
 */
let app: FastifyInstance
let token: string

// The learner is looked up straight after the build, so buildApp has to leave a seeded database
// behind. Without that row, reading user.id throws and no test here can run.
beforeAll(async () => {
  app = await buildApp({ DB_FILE: ':memory:', LOG: false })
  const user = app.db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").get() as { id: number }
  token = issueToken(app.db, user.id).token
})
afterAll(() => app.close())

/**
 * Answers only the parsed body, so a caller judges success by `code`, not by the HTTP status.
 * Without signedIn no token header is sent at all, which is how the sign-in refusals are reached.
 */
async function call(path: string, fields: Record<string, string> = {}, signedIn = false) {
  const res = await app.inject({
    method: 'POST',
    url: `/index.php?s=${path}`,
    headers: signedIn ? { token } : {},
    payload: fields,
  })
  return res.json()
}

// The controller name also gives the table name once lowercased, so a list added here needs a
// table called after it.
describe.each(['News', 'Wenku'])('%s list', (controller) => {
  it('pages by ten, ending at totalPage', async () => {
    const pages = []
    for (const page of ['1', '2', '3', '4']) pages.push(await call(`/Api/${controller}/lists`, { page, pagesize: '10', keyword: '', sort: 'sort' }))
    expect(pages.map((p) => p.code)).toEqual([0, 0, 0, 0])
    // Three pages of ten mean 21 to 30 seeded records. Page 3 may thus have any length, while page
    // 4 lies past the end and must still answer code 0 with an empty list.
    expect(pages[0].totalPage).toBe(3)
    expect(pages.map((p) => p.data.length).slice(0, 3)).toEqual([10, 10, expect.any(Number)])
    expect(pages[3].data).toEqual([])
    expect(Object.keys(pages[0].data[0]).sort()).toEqual(['createtime', 'id', 'image', 'title'])
    // An id seen twice would mean that records with equal sort values change places between two
    // page queries; with 25 records, 25 distinct ids are expected.
    const ids = pages.flatMap((p) => p.data.map((e: { id: number }) => e.id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it.each([
    ['view', 'view'],
    ['createtime', 'createtime'],
  ])('sorts by %s, highest first', async (sort, column) => {
    const { data } = await call(`/Api/${controller}/lists`, { page: '1', pagesize: '10', sort })
    // List entries do not carry the view count, so the sorted value is read back from the table by
    // id. A column name cannot be a bound parameter, hence the fixed names in the table above.
    const values = data.map((e: { id: number }) => (app.db.prepare(`SELECT ${column} AS v FROM ${controller.toLowerCase()} WHERE id = ?`).get(e.id) as { v: number }).v)
    // The copy matters: sort works in place and would otherwise reorder the very array being
    // checked. Equal values may come in either order.
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('filters by a keyword in the title, taking % literally', async () => {
    const word = controller === 'News' ? '考试' : '消防'
    const { data, totalPage } = await call(`/Api/${controller}/lists`, { page: '1', pagesize: '10', keyword: word })
    expect(data.length).toBeGreaterThan(1)
    for (const entry of data) expect(entry.title).toContain(word)
    // Together with the length check this holds the seeded matches to between 2 and 10.
    expect(totalPage).toBe(1)
    // The app hands the word over as typed: spaces around it do not change what is found.
    const spaced = await call(`/Api/${controller}/lists`, { page: '1', pagesize: '10', keyword: ` ${word} ` })
    expect(spaced.data).toEqual(data)
    // Unescaped, % would be a wildcard matching every title; taken literally it matches none,
    // which gives zero pages rather than one.
    const none = await call(`/Api/${controller}/lists`, { page: '1', keyword: '%' })
    expect([none.data, none.totalPage]).toEqual([[], 0])
  })

  it('answers one record, and refuses an unknown id', async () => {
    // The Wenku module's key is `detail`, so this spelling passes only if letter case in the path
    // is ignored.
    const { code, data } = await call(`/Api/${controller}/Detail`, { id: '2' })
    expect(code).toBe(0)
    expect(data).toMatchObject({ id: 2, title: expect.any(String), content: expect.stringContaining('<p>') })
    expect((await call(`/Api/${controller}/Detail`, { id: '999' })).code).not.toBe(0)
    expect((await call(`/Api/${controller}/Detail`, { id: 'x' })).code).not.toBe(0)
  })
})

describe('documents', () => {
  it('come with a site PDF, or without a file', async () => {
    const files = []
    for (let id = 1; id <= 8; id++) files.push((await call('/Api/Wenku/Detail', { id: String(id) })).data.file)
    expect(files.filter((f) => f === '')).toHaveLength(2)
    for (const file of files.filter(Boolean)) {
      expect(file).toMatch(/^\/Uploads\/Download\/[\w-]+\.pdf$/)
      const res = await app.inject(file)
      // The first five bytes are checked as well as the status, so an HTML page answered with 200
      // in place of the file would fail.
      expect([res.statusCode, res.body.slice(0, 5)]).toEqual([200, '%PDF-'])
    }
  })
})

describe('comments', () => {
  it('lists an item\'s comments, newest first', async () => {
    const { code, data } = await call('/api/comment/lists', { module: 'Wenku', id: '1' })
    expect(code).toBe(0)
    // The exact count holds because the tests that send comments aim at items 4 and 6, never at
    // item 1.
    expect(data).toHaveLength(3)
    expect(Object.keys(data[0]).sort()).toEqual(['avatar', 'content', 'create_time', 'id', 'rating', 'username'])
    expect(data[0].id).toBeGreaterThan(data[1].id)
  })

  it('takes a comment from a signed-in learner, kept as sent', async () => {
    const sent = { row_id: '4', app: 'Wenku', rating: '5', content: '  很好  ' }
    // The same body goes out twice, first without a token, so sign-in is the only difference
    // between refusal and success.
    expect(await call('/Api/Comment/add', sent)).toMatchObject({ code: 1, message: '请先登录' })
    expect(await call('/Api/Comment/add', sent, true)).toMatchObject({ code: 0, message: '评论成功' })
    const { data } = await call('/api/comment/lists', { module: 'Wenku', id: '4' })
    // Newest first puts the comment just sent at index 0. Its rating went out as text and comes
    // back as a number, and its outer spaces survive.
    expect(data[0]).toMatchObject({ content: '  很好  ', rating: 5, username: '小林同学' })
  })

  // Each row spoils one field of an otherwise valid comment, so the message can only come from
  // that field. The overlong text has 501 characters, one past the limit.
  it.each([
    ['a rating of 0', { rating: '0' }, '请选择1到5星的评分'],
    ['a rating of 6', { rating: '6' }, '请选择1到5星的评分'],
    ['a rating of 2.5', { rating: '2.5' }, '请选择1到5星的评分'],
    ['spaces only', { content: '   ' }, '请填写评论。'],
    ['an overlong text', { content: '字'.repeat(501) }, '评论不能超过500字'],
    ['an unknown item', { row_id: '999' }, '评论对象不存在'],
    ['an unknown module', { app: 'Course' }, '评论对象不存在'],
  ])('refuses %s, saying why', async (_label, change, message) => {
    const before = (app.db.prepare('SELECT COUNT(*) AS n FROM comments').get() as { n: number }).n
    const answer = await call('/Api/Comment/add', { row_id: '6', app: 'Wenku', rating: '3', content: '好', ...change }, true)
    expect(answer).toMatchObject({ code: 1, message })
    // An unchanged count shows that the refusal came without a row being stored.
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM comments').get() as { n: number }).n).toBe(before)
  })
})

describe('search, teacher and jump', () => {
  it('records the word searched', async () => {
    expect((await call('search', { keyword: ' 会计' }, true)).code).toBe(0)
    const row = app.db.prepare('SELECT keyword, user_id FROM search_log ORDER BY id DESC LIMIT 1').get()
    // A numeric user_id proves the token was read, since a signed-out search is logged with null.
    expect(row).toMatchObject({ keyword: ' 会计', user_id: expect.any(Number) })
  })

  it('names the signed-in learner\'s class teacher', async () => {
    expect((await call('/Api/User/getTeacher')).code).not.toBe(0)
    const { code, data } = await call('/Api/User/getTeacher', {}, true)
    expect([code, data]).toEqual([0, { username: '李晓楠', avatar: expect.stringMatching(/^\/Uploads\//), tel: expect.any(String) }])
  })

  it('answers check 1 by default, and the setting otherwise', async () => {
    expect((await call('/Api/Home/jump')).data).toEqual({ check: 1 })
    // The setting is given when an app is built, so the other value needs a second app. It is
    // closed before the assertion, so a failed expectation does not leave it open.
    const other = await buildApp({ DB_FILE: ':memory:', LOG: false, JUMP_CHECK: 0 })
    const res = await other.inject({ method: 'POST', url: '/index.php?s=/Api/Home/jump' })
    await other.close()
    expect(res.json().data).toEqual({ check: 0 })
  })
})

describe('news feed', () => {
  // The feed is read with GET and answers bare JSON, without the code and data wrapper of the
  // other calls.
  const feed = async (query: string) => (await app.inject(`/feed/news?${query}`)).json()

  it('lists a column newest first, paged by the last id', async () => {
    const first = await feed('columnId=23&minId=0&pageSize=10&column=id,post_id,title,author_name,cover,published_at,comments_count&time=1')
    expect(first).toHaveLength(10)
    expect(Object.keys(first[0]).sort()).toEqual(['author_name', 'comments_count', 'cover', 'id', 'post_id', 'published_at', 'title'])
    expect(first[0].published_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Despite its name, minId works as an upper bound: the next page holds ids below the last one
    // shown, and 0 starts from the newest. Below id 1 nothing is left, so that page is empty.
    const next = await feed(`columnId=23&minId=${first[9].id}&pageSize=10`)
    const ids = [...first, ...next].map((a: { id: number }) => a.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(ids).size).toBe(20)
    expect(await feed('columnId=23&minId=1&pageSize=10')).toEqual([])
  })

  it('gives column 0 the newest of all, with only the fields asked for', async () => {
    const all = await feed('columnId=0&pageSize=5&column=id,title')
    expect(all).toHaveLength(5)
    expect(Object.keys(all[0]).sort()).toEqual(['id', 'title'])
    const newest = app.db.prepare('SELECT MAX(id) AS id FROM feed_articles').get() as { id: number }
    expect(all[0].id).toBe(newest.id)
  })

  it('serves an article\'s text', async () => {
    const res = await app.inject('/feed/article?id=3')
    expect(res.json()).toMatchObject({ id: 3, content: expect.stringContaining('<p>') })
    // Here a missing record shows in the HTTP status itself, unlike the calls that answer through
    // `code`.
    expect((await app.inject('/feed/article?id=99999')).statusCode).toBe(404)
  })
})

describe('document viewer', () => {
  it.each([
    ['/pdfjs/web/viewer.html', 200, /html/],
    ['/pdfjs/web/viewer.mjs', 200, /javascript/],
    ['/pdfjs/build/pdf.min.mjs', 200, /javascript/],
    ['/pdfjs/build/pdf.worker.min.mjs', 200, /javascript/],
    ['/pdfjs/build/pdf.mjs.map', 404, /./],
    ['/pdfjs/build/../package.json', 404, /./],
  ])('%s answers %i', async (url, status, type) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(status)
    // Browsers refuse to run a module script served without a JavaScript type, so status 200 alone
    // is not enough. The pattern in the 404 rows is never tested.
    if (status === 200) expect(res.headers['content-type']).toMatch(type)
  })
})

describe('seed', () => {
  it('adds nothing when it runs again', async () => {
    const count = () =>
      ['news', 'wenku', 'comments', 'class_teachers', 'learner_class_teachers', 'feed_articles'].map(
        (t) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      )
    const before = count()
    // The indexes follow the order of the table names above: 0 is news, 1 is wenku. The minimum
    // keeps the comparison from passing on empty tables.
    expect(before[0]).toBeGreaterThanOrEqual(25)
    expect(before[1]).toBeGreaterThanOrEqual(25)
    await runSeeds(app.db, app.settings)
    expect(count()).toEqual(before)
  })
})
