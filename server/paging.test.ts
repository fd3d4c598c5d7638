// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { issueToken, type UserRow } from './auth.ts'

let app: FastifyInstance
let token: string

// One app and one signed-in learner serve the whole file, which works because the tests only read
// lists. The token is issued directly, without a password.
beforeAll(async () => {
  app = await buildApp({ DB_FILE: ':memory:', LOG: false })
  const learner = app.db.prepare("SELECT * FROM users WHERE mobile = '13800000001'").get() as UserRow
  token = issueToken(app.db, learner.id).token
})
afterAll(() => app.close())

/**
 * Folds the HTTP status into the envelope, so one comparison can show that a refusal still travels
 * with status 200.
 */
async function call(path: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: `/index.php?s=${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    payload: new URLSearchParams(fields).toString(),
  })
  return { status: res.statusCode, ...(res.json() as { code: number; message: string }) }
}

/**
 * These run with the learner's token, since some of the lists belong to a user.
 */
const PAGED = [
  '/Api/Course/lists',
  '/Api/Course/mycourse',
  '/Api/Course/get_record',
  '/Api/Video/lists',
  '/Api/Exam/lists',
  '/Api/exam/getmyexam',
  '/Api/Order/getorders',
  '/Api/News/lists',
  '/Api/Wenku/lists',
]
const SEARCHED = ['/Api/Course/lists', '/Api/Video/lists', '/Api/Exam/lists', '/Api/News/lists', '/Api/Wenku/lists', 'search']

/**
 * Each breaks the rule differently: "0" is digits but below 1, "1e308" is a number but not plain
 * digits, the 20-digit value exceeds six digits, and " 2" shows that spaces are not trimmed.
 */
const ODD = ['0', '-1', '1e308', '12345678901234567890', 'abc', '1.5', ' 2']

describe('paged lists', () => {
  // Only one field is wrong per case, so the message tells which was refused. Seven odd values
  // plus one just over the bound, for two fields and nine paths, make 144 cases.
  const refused = PAGED.flatMap((path) => [
    ...[...ODD, '10001'].map((page) => [path, { page, pagesize: '10' }, '页码无效'] as const),
    ...[...ODD, '101'].map((pagesize) => [path, { page: '1', pagesize }, '每页条数无效'] as const),
  ])

  it.each(refused)('%s refuses %j with a refusal, never a fault', async (path, fields, message) => {
    expect(await call(path, fields)).toEqual({ status: 200, code: 1, message })
  })

  it.each(PAGED)('%s serves the bounds themselves and takes a missing page as the first', async (path) => {
    // Page 10000 of size 100 starts at offset 999,900; a page past the last entry must still be a
    // success.
    for (const fields of [{ page: '10000', pagesize: '100' }, { page: '1', pagesize: '1' }, {}] as Record<string, string>[]) {
      expect(await call(path, fields)).toMatchObject({ status: 200, code: 0 })
    }
  })
})

describe('keywords', () => {
  // 101 is the first length over the bound.
  it.each(SEARCHED.flatMap((path) => [[path, 101], [path, 100_000]] as const))('%s refuses a keyword of %i characters', async (path, length) => {
    expect(await call(path, { page: '1', keyword: '数'.repeat(length) })).toEqual({ status: 200, code: 1, message: '关键词不能超过100个字' })
  })

  it.each(SEARCHED)('%s takes a keyword of 100 characters', async (path) => {
    expect(await call(path, { page: '1', keyword: '数'.repeat(100) })).toMatchObject({ status: 200, code: 0 })
  })
})
