// @vitest-environment node
import formbody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiModule } from './api.ts'
import { hashPassword, issueToken } from './auth.ts'
import { openDatabase, type Db } from './db.ts'
import { ApiRefusal, ok } from './envelope.ts'
import { apiRouter, parseApiPath } from './router.ts'
import { loadSettings } from './settings.ts'

// Handlers that answer what they were given, so each test sees what the router handed over.
const probe: ApiModule = {
  controller: 'Probe',
  actions: {
    // The mobile shows which user the router resolved, and null stands for a signed-out call.
    echo: ({ fields, user }) => ok({ fields, user: user?.mobile ?? null }),
    // requireUser throws before the nickname is read when nobody is signed in, so this action
    // tests the sign-in rule.
    private: ({ requireUser }) => ok(requireUser().nickname),
    refuse: () => {
      // Code 7 differs from the sign-in refusal's 1, so the test can tell that the router passes
      // on the code it was thrown.
      throw new ApiRefusal('不行', 7)
    },
    crash: () => {
      // A plain Error carries no statusCode, which sends it down the router's 500 branch.
      throw new Error('boom')
    },
  },
}
/**
 * An empty controller gives the table key "/search", the same key parseApiPath leads to for a bare
 * word.
 */
const search: ApiModule = { controller: '', actions: { search: ({ fields }) => ok(fields.keyword) } }

let app: FastifyInstance
let db: Db
let token: string

// Builds only the router around the probe modules instead of the whole app. The form parser has to
// be registered as well, or urlencoded bodies would be refused as an unknown content type.
beforeAll(async () => {
  db = openDatabase(':memory:')
  // The row needs a password hash, but no test signs in with it; the token comes straight from
  // issueToken.
  const { lastInsertRowid } = db
    .prepare("INSERT INTO users (mobile, nickname, password_hash, created_at) VALUES ('13900000009', '测试', ?, 0)")
    .run(await hashPassword('x'))
  token = issueToken(db, Number(lastInsertRowid)).token
  app = Fastify({ logger: false })
  await app.register(formbody)
  await app.register(apiRouter({ db, settings: loadSettings({}), modules: [probe, search] }))
})
// The app closes first, so no call can still be using the database when that closes.
afterAll(async () => {
  await app.close()
  db.close()
})

const form = { 'content-type': 'application/x-www-form-urlencoded' }

describe('parseApiPath', () => {
  // The null cases fail for different reasons: two parts instead of three, a first part other than
  // "api", and an empty text whose single part is empty.
  it.each([
    ['/Api/User/Login.html', { controller: 'user', action: 'login' }],
    ['/api/comment/lists', { controller: 'comment', action: 'lists' }],
    ['/API/Exam/getMyExam.HTML', { controller: 'exam', action: 'getmyexam' }],
    ['search', { controller: '', action: 'search' }],
    ['/Api/User', null],
    ['/Other/User/Login', null],
    ['', null],
  ])('%s', (s, expected) => {
    expect(parseApiPath(s)).toEqual(expected)
  })
})

describe('dispatch', () => {
  // page is sent twice and the body's 2 must win, while keyword comes only from the query. The
  // encoded brackets stay part of flat field names and build no array. The match is partial
  // because s itself is also among the fields.
  it('routes the s value without regard to case and ".html", body fields over query fields', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/index.php?s=/aPi/pROBE/Echo.html&page=1&keyword=q',
      headers: form,
      payload: 'page=2&filePathsList%5B0%5D=a.png&filePathsList%5B1%5D=b.png',
    })
    expect(res.statusCode).toBe(200)
    const { data } = res.json()
    expect(data.fields).toMatchObject({ page: '2', keyword: 'q', 'filePathsList[0]': 'a.png', 'filePathsList[1]': 'b.png' })
  })

  // The routes exist for the prefixes "/Api" and "/api" only. The GET has no body at all, which
  // readFields must accept.
  it.each([
    ['GET', '/Api/Probe/echo?id=3'],
    ['POST', '/api/probe/ECHO.html?id=3'],
  ] as const)('serves the plain path %s %s', async (method, url) => {
    const res = await app.inject({ method, url })
    expect(res.json()).toMatchObject({ code: 0, data: { fields: { id: '3' } } })
  })

  it('hands a bare word after the base address to the module of controller ""', async () => {
    const res = await app.inject({ method: 'POST', url: '/index.php?s=search', headers: form, payload: 'keyword=数学' })
    expect(res.json()).toEqual({ code: 0, message: '', data: '数学' })
  })

  // These miss in different places: an unknown action, an unknown controller, no s value, and a
  // plain path that matches the route but not the action table.
  it.each(['/index.php?s=/Api/Probe/nothing', '/index.php?s=/Api/Nobody/echo', '/index.php', '/Api/Probe/missing.html'])(
    'answers %s with the 404 envelope',
    async (url) => {
      const res = await app.inject({ method: 'POST', url })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toEqual({ code: 404, message: '接口不存在' })
    },
  )

  // A refusal keeps HTTP status 200 and puts its code in the envelope. The exact match on the
  // crash also proves that the error's own text, "boom", does not reach the caller.
  it('turns a refusal into its envelope and a fault into the 500 envelope', async () => {
    const refused = await app.inject({ method: 'POST', url: '/index.php?s=/Api/Probe/refuse' })
    expect([refused.statusCode, refused.json()]).toEqual([200, { code: 7, message: '不行' }])
    const crashed = await app.inject({ method: 'POST', url: '/index.php?s=/Api/Probe/crash' })
    expect([crashed.statusCode, crashed.json()]).toEqual([500, { code: 500, message: '服务器错误' }])
  })

  // The JSON parser fails before dispatch runs, so this goes through the scope's error handler and
  // not the catch around the handler.
  it('answers a body that does not parse with an envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/index.php?s=/Api/Probe/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, message: '请求无效' })
  })
})

describe('the signed-in user', () => {
  const call = (headers: Record<string, string>, payload: string) =>
    app.inject({ method: 'POST', url: '/index.php?s=/Api/Probe/private', headers: { ...form, ...headers }, payload })

  // The first call sends a good header with an empty field, the second an empty header with a good
  // field. An empty header must count as absent for the fallback to work.
  it('comes from the token header, else from the body field', async () => {
    for (const res of [await call({ token }, 'token='), await call({ token: '' }, `token=${token}`)]) {
      expect(res.json()).toEqual({ code: 0, message: '', data: '测试' })
    }
  })

  // The unknown token has the length of a real one, so it is refused for having no match and not
  // for its shape.
  it.each([
    ['no token', {}, ''],
    ['an unknown token', { token: 'f'.repeat(64) }, ''],
  ])('is refused with %s', async (_label, headers, payload) => {
    expect((await call(headers, payload)).json()).toEqual({ code: 1, message: '请先登录' })
  })

  // Both URL forms end in "token=", and the valid token is appended. It still arrives as an
  // ordinary field, but callToken reads only the header and the body. GET and POST are both tried
  // because both are routed.
  it.each(['/index.php?s=/Api/Probe/private&token=', '/Api/Probe/private?token='])('never comes from the query string: %s', async (url) => {
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({ method, url: url + token })
      expect(res.json()).toEqual({ code: 1, message: '请先登录' })
    }
  })

  // An expiry of 1 lies in the past whether the column counts seconds or milliseconds, so the test
  // need not wait.
  it('ends when the token expires', async () => {
    const { token: old } = issueToken(db, 1)
    db.prepare('UPDATE tokens SET expires_at = 1 WHERE token = ?').run(old)
    expect((await call({ token: old }, '')).json()).toEqual({ code: 1, message: '请先登录' })
  })
})
