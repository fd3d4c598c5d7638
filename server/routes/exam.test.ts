// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { issueToken } from '../auth.ts'
import { b64 } from '../examRecords.ts'

/**
 * Both tokens belong to one database that lives through the whole suite. Attempts pile up in it,
 * so the tests about attempts depend on the order they are written in.
 */
let app: FastifyInstance
let token: string
let otherToken: string

beforeAll(async () => {
  app = await buildApp({ DB_FILE: ':memory:', LOG: false })
  const learner = app.db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").pluck().get() as number
  token = issueToken(app.db, learner).token
  // A second learner with no attempts, used to show that one learner's attempts don't show up for
  // another. The password hash can be a dummy because the token is issued directly, without a
  // login.
  const other = app.db
    .prepare("INSERT INTO users (mobile, password_hash, created_at) VALUES ('13800000099', 'x', 0)")
    .run().lastInsertRowid as number
  otherToken = issueToken(app.db, other).token
})
afterAll(() => app.close())

/**
 * Sends the fields form-encoded and the token as a header, where the course tests use a JSON body
 * and a token field. Left out, `as` gives an empty token, which stands for a guest.
 */
async function call(path: string, fields: Record<string, string> = {}, as = '') {
  const res = await app.inject({
    method: 'POST',
    url: `/index.php?s=${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: as },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

/**
 * A question as the client receives it. The optional fields are expected in the review of an
 * attempt, while `answer` and `analysis` must be missing from a paper still to be taken. `child`
 * holds the sub-questions of a material question.
 */
interface Q {
  id: number
  type: string
  stem: string
  metas: string
  useranswer: unknown
  child: Q[]
  showresult?: number
  useranswers?: Record<string, string>
  answer?: string
  analysis?: string
}

describe('catalogue', () => {
  it('pages ten papers at a time and names the page count', async () => {
    const first = await call('/Api/Exam/lists', { page: '1', pagesize: '10', keyword: '', sort: 'sort' })
    const second = await call('/Api/Exam/lists', { page: '2', pagesize: '10', keyword: '', sort: 'sort' })
    // Fourteen papers in all: ten on the first page, four on the second, so two pages.
    expect([first.code, first.totalPage, first.data.length, second.data.length]).toEqual([0, 2, 10, 4])
    expect(Object.keys(first.data[0]).sort()).toEqual(['createdTime', 'id', 'image', 'name'])
    expect((await app.inject(first.data[0].image)).statusCode).toBe(200)
  })

  it.each([
    ['view', (a: { view: number }, b: { view: number }) => b.view - a.view],
    ['createdtime', (a: { createdtime: number }, b: { createdtime: number }) => b.createdtime - a.createdtime],
  ])('sorts by %s, highest first', async (sort, compare) => {
    // A page size of 50 brings all fourteen papers at once, so the whole order can be compared.
    const { data } = await call('/Api/Exam/lists', { page: '1', pagesize: '50', sort })
    // The expected order is worked out from the table itself, because the listed records don't
    // carry `view`.
    const rows = app.db.prepare('SELECT * FROM exams').all() as { id: number; view: number; createdtime: number }[]
    expect(data.map((p: { id: number }) => p.id)).toEqual(rows.sort(compare as never).map((r) => r.id))
  })

  it('filters by keyword, taking "%" and "_" as plain characters, and ignores an unknown sort', async () => {
    // The unknown sort holds SQL text on purpose: the search must still answer its one match, and
    // the later tests still need the exams table.
    const hit = await call('/Api/Exam/lists', { page: '1', pagesize: '10', keyword: '限时', sort: 'id; DROP TABLE exams' })
    expect(hit.data.map((p: { name: string }) => p.name)).toEqual(['一分钟限时小测'])
    const none = await call('/Api/Exam/lists', { page: '1', pagesize: '10', keyword: '%' })
    // No match gives zero pages, not one empty page.
    expect([none.data, none.totalPage]).toEqual([[], 0])
  })
})

describe('a paper', () => {
  it('answers its detail, and refuses an unknown one', async () => {
    const detail = await call('/Api/Exam/Detail', { id: '1' })
    // toEqual compares the whole object, so any further field in the detail would fail here.
    expect(detail.data).toEqual({ id: 1, name: '综合练习：六种题型一次练全', description: expect.stringContaining('<strong>') })
    expect((await call('/Api/Exam/Detail', { id: '999' })).code).not.toBe(0)
    expect((await call('/Api/Exam/Exam', { id: 'x' })).code).not.toBe(0)
  })

  it('sends its questions by section without answers; a material question holds its sub-questions', async () => {
    const { data } = await call('/Api/Exam/Exam', { id: '1' })
    expect(data.limitedTime).toBe(60)
    expect(data.metas.question_type_seq).toEqual(['single_choice', 'choice', 'fill', 'determine', 'essay', 'material'])
    // Each section lists its question ids as one comma-separated text. The material section names
    // 1010 alone; its sub-questions are found inside that question.
    expect(data.metas.itemquestions).toEqual({
      single_choice: '1001,1002',
      choice: '1003,1004',
      fill: '1005,1006',
      determine: '1007,1008',
      essay: '1009',
      material: '1010',
    })
    const questions = data.questions as Q[]
    // The flat list follows the order of the sections, and sub-questions must not appear in it a
    // second time.
    expect(questions.map((q) => q.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010])
    const [single] = questions
    // `metas` is JSON held in a string, and each choice in it is Base64 of its HTML, so it takes
    // two decoding steps to read the text.
    expect(JSON.parse(single!.metas).choices.map((c: string) => Buffer.from(c, 'base64').toString())).toContain('<p>H<sub>2</sub>O（水）</p>')
    // Base64 uses no character that JSON escapes, so the encoded choice can be looked for in the
    // raw string without parsing it.
    expect(questions[1]!.metas).toContain(b64('<img src="/Uploads/Picture/shape-triangle.png" alt="">'))
    // The blanks arrive as empty markers, so the stem gives no answer away. Its three blanks match
    // the three places in the answer sent for 1006 below.
    expect(questions[5]!.stem).toBe('<p>中国的四大发明是造纸术、[[____]]、[[____]]和[[____]]。</p>')
    const material = questions[9]!
    expect(material.child.map((c) => c.type)).toEqual(['single_choice', 'choice', 'fill', 'determine', 'essay'])
    // Sub-questions go through the same checks, since an answer could leak from them as well. The
    // empty `useranswer` depends on the type: a list for choice and fill, an empty text for the
    // others.
    for (const q of [...questions, ...material.child]) {
      expect(q).not.toHaveProperty('answer')
      expect(q).not.toHaveProperty('analysis')
      expect(q.useranswer).toEqual(q.type === 'choice' || q.type === 'fill' ? [] : '')
    }
  })

  it('has a one-minute paper and a 300-question paper', async () => {
    const minute = await call('/Api/Exam/Exam', { id: '2' })
    // limitedTime counts minutes: 1 on this paper, 60 on the first.
    expect(minute.data.limitedTime).toBe(1)
    const big = await call('/Api/Exam/Exam', { id: '14' })
    expect(big.data.questions).toHaveLength(300)
  })
})

describe('an attempt', () => {
  // The answers as the client posts them: JSON text with Base64 values. A fill question has one
  // inner list for each blank and null for a blank left open, as in 1006. 1004 and 1007 are left
  // out, and the last two entries must be ignored when the attempt is stored.
  const sent = {
    id: '1',
    question_1001: JSON.stringify([b64('B')]),
    question_1002: JSON.stringify([b64('A')]),
    question_1003: JSON.stringify([b64('A'), b64('C')]),
    question_1005: JSON.stringify([[b64('氢')], [b64('氧')]]),
    question_1006: JSON.stringify([[b64('印刷术')], null, [b64('指南针')]]),
    question_1008: JSON.stringify([b64('0')]),
    question_1009: JSON.stringify([b64('物体保持静止或匀速直线运动')]),
    question_1011: JSON.stringify([b64('C')]),
    question_1010: 'a material question takes no answer',
    question_9999: 'not on this paper',
  }

  it('needs a signed-in learner', async () => {
    expect((await call('/Api/Exam/checkExam', { id: '1' })).code).toBe(1)
    expect((await call('/Api/Exam/submitexam', sent)).code).toBe(1)
    expect((await call('/Api/Exam/examresult', { id: '1' })).code).toBe(1)
  })

  // Needs a learner who has not yet handed in paper 1, since checkExam must go from 0 to 2 here. A
  // test submitting that paper for the same learner has to come after this one.
  it('is stored exactly as sent, marked, and turns the check from 0 to 2 for that learner only', async () => {
    expect((await call('/Api/Exam/checkExam', { id: '1' }, token)).code).toBe(0)
    const answer = await call('/Api/Exam/submitexam', sent, token)
    expect([answer.code, answer.message]).toEqual([0, '提交成功'])
    expect((await call('/Api/Exam/checkExam', { id: '1' }, token)).code).toBe(2)
    expect((await call('/Api/Exam/checkExam', { id: '1' }, otherToken)).code).toBe(0)

    const stored = app.db
      .prepare('SELECT question_id, answer, isright FROM exam_answers WHERE attempt_id = ? ORDER BY question_id')
      .all(answer.data.id) as { question_id: number; answer: string; isright: number | null }[]
    // Eight rows for ten sent answers: 1010 and 9999 are dropped, and unanswered questions get no
    // row. `isright` is 1 or 0, or null for the essay 1009, which is not marked automatically.
    // 1006 counts as wrong because one of its blanks is open.
    expect(stored.map((row) => [row.question_id, row.isright])).toEqual([
      [1001, 1],
      [1002, 0],
      [1003, 1],
      [1005, 1],
      [1006, 0],
      [1008, 1],
      [1009, null],
      [1011, 1],
    ])
    // The stored text equals the sent string, null included, so it has not been parsed and written
    // out anew.
    expect(stored.find((row) => row.question_id === 1006)?.answer).toBe(sent.question_1006)
  })

  it('reviews the latest attempt with the stored texts and answers in the form the client compares', async () => {
    // Adds a newer attempt with a single wrong answer. The review must show this one, with score
    // 0, and not the fuller attempt of the test before.
    await call('/Api/Exam/submitexam', { id: '1', question_1001: JSON.stringify([b64('D')]) }, token)
    const latest = await call('/Api/Exam/examresult', { id: '1' }, token)
    const questions = latest.data.questions as Q[]
    // The two sides differ in form: the learner's text is kept in Base64 as sent, while the right
    // answer to a choice question is plain letters.
    expect(questions[0]).toMatchObject({ showresult: 1, useranswers: { 1001: JSON.stringify([b64('D')]) }, answer: '["B"]' })
    // A question left unanswered has an empty object, not a missing field.
    expect(questions[1]!.useranswers).toEqual({})
    expect(latest.data.score).toBe(0)

    await call('/Api/Exam/submitexam', sent, token)
    const { data } = await call('/Api/Exam/examresult', { id: '1' }, token)
    // One point for each right answer: 1001, 1003, 1005, 1008 and the sub-question 1011 make 5.
    // The unmarked essay adds nothing.
    expect(data.score).toBe(5)
    const byId = new Map<number, Q>()
    // Puts sub-questions beside the top-level ones, so that 1011 can be looked up by id like the
    // rest.
    for (const q of data.questions as Q[]) for (const each of [q, ...q.child]) byId.set(each.id, each)
    expect(byId.get(1001)?.useranswers).toEqual({ 1001: sent.question_1001 })
    expect(byId.get(1003)?.answer).toBe('["A","C"]')
    expect(byId.get(1005)?.answer).toBe(JSON.stringify([[b64('氢')], [b64('氧')]]))
    // For a fill question the right answer has the same nested Base64 form as the learner's, so a
    // correct one is equal as text.
    expect(byId.get(1005)?.useranswers?.[1005]).toBe(byId.get(1005)?.answer)
    // A determine question has a bare number as its right answer, though the learner's value is
    // sent as Base64 text.
    expect(byId.get(1007)?.answer).toBe('[1]')
    expect(byId.get(1008)?.answer).toBe('[0]')
    expect(byId.get(1009)?.answer).toBe(JSON.stringify([b64('一切物体在没有受到力的作用时，总保持静止状态或匀速直线运动状态')]))
    expect(byId.get(1011)?.analysis).toBe('<p>材料最后一句：最终注入东海。</p>')
    expect((await call('/Api/Exam/examresult', { id: '1' }, otherToken)).code).not.toBe(0)
  })
})

describe('my attempts', () => {
  it('lists the learner’s attempts newest first, filtered by marking state, six to a page', async () => {
    // Each submission is awaited before the next, so the seven attempts are stored in a known
    // order: six on paper 3, then one on paper 6, which must lead the list.
    for (let i = 0; i < 6; i++) await call('/Api/Exam/submitexam', { id: '3', question_3001: JSON.stringify([b64('B')]) }, otherToken)
    await call('/Api/Exam/submitexam', { id: '6' }, otherToken)

    const all = await call('/Api/exam/getmyexam', { page: '1', pagesize: '6', current: '0' }, otherToken)
    expect(all.data).toHaveLength(6)
    // Paper 6 was handed in without any answers and still counts as waiting to be marked.
    expect(all.data[0]).toMatchObject({ testId: 6, status: 0, status_text: '未批改', name: 'C 语言程序设计基础' })
    expect(Object.keys(all.data[0]).sort()).toEqual(['createdTime', 'id', 'image', 'name', 'status', 'status_text', 'testId'])
    const rest = await call('/Api/exam/getmyexam', { page: '2', pagesize: '6', current: '0' }, otherToken)
    expect(rest.data).toHaveLength(1)

    // `current` picks the marking state: 0 lists everything, 1 the marked attempts with status 10,
    // 2 the waiting ones with status 0. The seven attempts split into six and one.
    const marked = await call('/Api/exam/getmyexam', { page: '1', pagesize: '6', current: '1' }, otherToken)
    expect(marked.data.map((a: { status: number; testId: number }) => [a.status, a.testId])).toEqual(Array(6).fill([10, 3]))
    const waiting = await call('/Api/exam/getmyexam', { page: '1', pagesize: '6', current: '2' }, otherToken)
    expect(waiting.data.map((a: { testId: number }) => a.testId)).toEqual([6])
    expect((await call('/Api/exam/getmyexam', {}, '')).code).toBe(1)
  })
})
