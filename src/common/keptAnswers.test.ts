/*
 * Checks which paths get a key, what goes into that key, and how answers kept under such keys are
 * found, expire and are removed. The cases on kept answers run against an in-memory store and a
 * clock that stands still until a case moves it, so thirty days pass without waiting. They write
 * through keep, or straight into the store for entries that keep would not produce, then read back
 * with find or list the keys left over.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '@/platform/deviceStore'
import { createKeptAnswers, KEEP_DAYS } from './keptAnswers'
import { keptKey } from './keptReads'

const DAY = 24 * 60 * 60 * 1000
const answer = { code: 0, message: '', data: [{ id: 1, title: '课程' }] }

/**
 * The clock lives in this closure, so each call starts again at 1 January 2025 with an empty
 * store.
 */
function setUp() {
  const store = memoryStore()
  let clock = Date.UTC(2025, 0, 1)
  const kept = createKeptAnswers(store, () => clock)
  return { store, kept, pass: (ms: number) => (clock += ms) }
}

describe('the key of a read', () => {
  it.each([
    ['a listed read', '/Api/Course/lists', true],
    ['in another letter case, with ".html"', '/api/course/LISTS.html', true],
    ['my exams', '/Api/exam/getmyexam', true],
    ['the comments under an item', '/api/comment/lists', true],
    ['an attempt\'s result', '/Api/Exam/examresult', true],
    ['the class teacher', '/Api/User/getTeacher', true],
    ['the article channel\'s feed', '/feed/news', true],
    // Its refusal codes carry the answer, and refusals are never kept.
    ['whether a paper was taken', '/Api/Exam/checkExam', false],
    ['a write', '/Api/Comment/add', false],
    ['the attempt paper', '/Api/Exam/Exam', false],
    ['the sign-in', '/Api/User/Login.html', false],
    ['a submission', '/Api/Exam/submitexam', false],
  ])('%s: kept %s', (_label, path, keptRead) => {
    // An empty learner is valid and still yields a key, so undefined here can only come from the
    // path.
    expect(keptKey(path, {}, '') !== undefined).toBe(keptRead)
  })

  it('names the path, the fields in any order and the learner, never the token', () => {
    // The token and callbackQuery are dropped and the rest sorted by name, so both calls end in
    // [["keyword","vue"],["page",1]].
    const a = keptKey('/Api/Course/lists', { page: 1, keyword: 'vue', token: 'secret-a', callbackQuery: 'myCallback' }, '7')!
    const b = keptKey('/Api/Course/lists', { keyword: 'vue', token: 'secret-b', page: 1 }, '7')!
    expect(a).toBe(b)
    expect(a).not.toContain('secret')
    expect(keptKey('/Api/Course/lists', { keyword: 'vue', page: 2 }, '7')).not.toBe(a)
    expect(keptKey('/Api/Course/lists', { keyword: 'vue', page: 1 }, '8')).not.toBe(a)
    expect(keptKey('/Api/Course/lists', { keyword: 'vue', page: 1 }, '')).not.toBe(a)
  })
})

describe('kept answers', () => {
  it('give back what was kept, as a copy, until they are older than the keeping time', async () => {
    const { kept, pass } = setUp()
    const key = keptKey('/Api/News/Detail', { id: 3 }, '')!
    await kept.keep(key, answer)
    const found = await kept.find(key)
    expect(found).toEqual(answer)
    expect(found).not.toBe(answer)
    // An age of exactly 30 days still passes, as the limit is inclusive; one millisecond more tips
    // it over.
    pass(KEEP_DAYS * DAY)
    expect(await kept.find(key)).toEqual(answer)
    pass(1)
    expect(await kept.find(key)).toBeUndefined()
  })

  it('keep learners apart: one learner never reads what another was sent', async () => {
    const { kept } = setUp()
    await kept.keep(keptKey('/Api/Order/getorders', { page: 1 }, '7')!, answer)
    expect(await kept.find(keptKey('/Api/Order/getorders', { page: 1 }, '8')!)).toBeUndefined()
    expect(await kept.find(keptKey('/Api/Order/getorders', { page: 1 }, '')!)).toBeUndefined()
  })

  // The clock stands at 1 January 2025, so a time of 2 January lies a day ahead. The last two rows
  // carry a valid time, which leaves only the envelope to reject.
  it.each([
    ['not a record', 'text'],
    ['without a time', { envelope: answer }],
    ['with a time that is no number', { savedAt: 'yesterday', envelope: answer }],
    ['with a time still to come', { savedAt: Date.UTC(2025, 0, 2), envelope: answer }],
    ['without an answer', { savedAt: Date.UTC(2025, 0, 1) }],
    ['with a list for an answer', { savedAt: Date.UTC(2025, 0, 1), envelope: [answer] }],
  ])('ignore and remove a damaged entry: %s', async (_label, value) => {
    const { store, kept } = setUp()
    const key = keptKey('/Api/Home/lists', { page: 1 }, '')!
    await store.set(key, value)
    expect(await kept.find(key)).toBeUndefined()
    // A failed find also deletes what it found, so the damaged entry is gone without a sweep.
    expect(await store.keys()).toEqual([])
  })

  it('lose every signed-in learner\'s answers on sign-out and keep what anyone may read', async () => {
    const { store, kept } = setUp()
    const everyone = keptKey('/Api/Home/getBannerList', {}, '')!
    await kept.keep(everyone, answer)
    await kept.keep(keptKey('/Api/Course/mycourse', { page: 1 }, '7')!, answer)
    await kept.keep(keptKey('/Api/exam/getmyexam', { page: 1 }, '8')!, answer)
    // Keys are told apart by the text before the first "|": "7" and "8" go, while the banner key
    // has nothing there and stays.
    await kept.forgetLearners()
    expect(await store.keys()).toEqual([everyone])
  })

  it('sweep what has become unusable once a run, on the first keep', async () => {
    const { store, kept } = setUp()
    // 2024 was a leap year, so this entry is 366 days old.
    await store.set('|old', { savedAt: Date.UTC(2024, 0, 1), envelope: answer })
    await store.set('|broken', 42)
    const fresh = keptKey('/Api/Exam/lists', { page: 1 }, '')!
    // The new answer is stored before the sweep runs, so it is examined too and passes with age 0.
    await kept.keep(fresh, answer)
    expect(await store.keys()).toEqual([fresh])
  })
})
