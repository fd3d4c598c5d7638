/*
 * Checks what a caller of `call` gets back for each kind of answer, by swapping the service for a
 * fake one and comparing the whole reply. The first group covers calls without a kept answer:
 * decoding, refusals, malformed answers and a service out of reach. The second puts an answer in
 * the device store first and controls when the service replies, to see which of the two is shown
 * and returned. Store, page stack and sign-in are shared module state, so each case sets up what
 * it needs before calling.
 */
import * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keepAnswersIn, keptAnswers } from '@/common/keptAnswers'
import { keptKey } from '@/common/keptReads'
import { NETWORK_ERROR_TEXT, RequestError, SIGN_IN_NEEDED } from '@/common/request'
import { memoryStore } from '@/platform/deviceStore'
import { pagesShowingKept } from '@/platform/network'
import { resetStack, stack, type PageEntry } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { useStore } from '@/store'
import { fakeEntry } from '@/test/page'
import { fakeService, heldReply, noNetwork } from '@/test/service'
import { BAD_ANSWER_TEXT, call, MALFORMED } from './call'

/**
 * The title is optional and the id must be a number, so a text id is the simplest way to make a
 * wrongly shaped answer.
 */
const Item = v.object({ id: v.number(), title: v.optional(v.string()) })

// A malformed answer is logged with console.warn; silencing it keeps the expected warnings out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const answering = (body: unknown) => fakeService(() => body)
/**
 * The same reply stands for every malformed answer, whether the envelope or its data is at fault.
 */
const bad = { ok: false, code: MALFORMED, message: BAD_ANSWER_TEXT, msg: BAD_ANSWER_TEXT }

describe('call', () => {
  it('sends the path and fields and hands back the decoded data with the envelope texts and counts', async () => {
    // The answer carries a surplus field, a page count as text and no record count: the expected
    // reply drops the first, turns "4" into 4 and reads the missing count as 0.
    const service = answering({ code: 0, message: '好', data: { id: 3, title: 'Vue', extra: 1 }, totalPage: '4' })
    expect(await call('/Api/X/y', { id: 3, word: '前端' }, Item)).toEqual({ ok: true, data: { id: 3, title: 'Vue' }, message: '好', msg: '', totalPage: 4, totalSize: 0 })
    // The request adds fields of its own and sends numbers as text, so id 3 is expected as "3".
    expect(service.calls.map(({ path, fields }) => ({ path, fields }))).toEqual([{ path: '/Api/X/y', fields: { callbackQuery: 'myCallback', token: '', id: '3', word: '前端' } }])
  })

  // Each row is a case name, the service's answer and the expected reply. A refusal keeps its code
  // in the type it came in ("2" stays text), while "0" as text still counts as success. A message
  // that is no text becomes empty rather than making the answer malformed.
  it.each<[string, unknown, unknown]>([
    ['a refusal, with its code and texts', { code: 1, message: '请先登录', msg: '请先登录' }, { ok: false, code: 1, message: '请先登录', msg: '请先登录' }],
    ['a refusal coded as text', { code: '2', message: '已考过' }, { ok: false, code: '2', message: '已考过', msg: '' }],
    ['a refusal whose message is no text', { code: 1, message: { a: 1 } }, { ok: false, code: 1, message: '', msg: '' }],
    ['success as the text "0"', { code: '0', data: { id: 1 } }, { ok: true, data: { id: 1 }, message: '', msg: '', totalPage: 0, totalSize: 0 }],
    ['data of the wrong shape', { code: 0, data: { id: 'x' } }, bad],
    ['no data where one is expected', { code: 0, message: 'ok' }, bad],
    ['an envelope without a code', { message: 'ok', data: { id: 1 } }, bad],
    ['an envelope whose code is a list', { code: [0], data: { id: 1 } }, bad],
  ])('%s', async (_case, body, reply) => {
    answering(body)
    expect(await call('/Api/X/y', undefined, Item)).toEqual(reply)
    // Refusals and malformed answers are returned for the caller to show, so `call` itself must
    // stay silent.
    expect(toast).not.toHaveBeenCalled()
  })

  it('can decode the envelope itself (answers that carry their record at the top level)', async () => {
    answering({ code: 0, message: '登录成功', id: 7, token: 't' })
    // This answer has no `data`, so with the default payload it would come back as malformed.
    const reply = await call('/Api/User/Login.html', undefined, v.object({ id: v.number(), token: v.string() }), { payload: 'envelope' })
    expect(reply).toMatchObject({ ok: true, data: { id: 7, token: 't' }, message: '登录成功' })
  })

  it.each([
    ['no connection', () => fakeService(noNetwork)],
    ['an answer that is no JSON', () => fakeService(() => new Response('<html>oops</html>'))],
  ])('%s: tells the learner once and fails with a RequestError; a quiet call only fails', async (_case, serve) => {
    serve()
    await expect(call('/Api/X/y', undefined, Item)).rejects.toBeInstanceOf(RequestError)
    expect(toast).toHaveBeenCalledExactlyOnceWith(NETWORK_ERROR_TEXT, 2000, 'alert')
    // The second call fails in the same way, but the count below stays at 1: quiet removes the
    // message, not the error.
    await expect(call('/Api/X/y', undefined, Item, { quiet: true })).rejects.toBeInstanceOf(RequestError)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('call: a read kept on the device, shown while the call is out', () => {
  const PATH = '/Api/Home/lists'
  const FIELDS = { page: 1 }
  const envelope = (title: string) => ({ code: 0, message: '', data: [{ id: 1, title }] })
  const granted = (title: string) => ({ ok: true, data: [{ id: 1, title }], message: '', msg: '', totalPage: 0, totalSize: 0 })
  const List = v.array(Item)
  let page: PageEntry

  beforeEach(() => {
    // The page needs a known id because pagesShowingKept records pages by id; on top of the stack
    // it is the page the calls belong to.
    page = Object.assign(fakeEntry('pages/home/tabbar'), { id: 41 })
    stack.push(page)
  })
  // Both are shared between tests, so a page left marked here would spoil the next test's check.
  afterEach(() => {
    resetStack()
    pagesShowingKept.clear()
  })

  // The key is made from path, fields and learner, so the call under test must use the same PATH
  // and FIELDS to find the answer.
  const keptFor = (learner: string, title = '上次') => keptAnswers().keep(keptKey(PATH, FIELDS, learner)!, envelope(title))
  // The store reads the learner from localStorage, so the entry has to be written before
  // getUserInfo runs.
  const signInAs = (id: number) => {
    localStorage.setItem('userInfo', JSON.stringify({ id, token: `tok-${id}` }))
    useStore().getUserInfo()
  }

  it('the kept reply first, then the service\'s in its place; the page says nothing of kept answers', async () => {
    await keptFor('')
    // Holding the reply back guarantees that the device is read first; an immediate answer could
    // win and the kept one would not be shown.
    const held = heldReply()
    fakeService(held.reply)
    const shown = vi.fn()
    const reply = call(PATH, FIELDS, List, { keptFirst: shown })
    await vi.waitFor(() => expect(shown).toHaveBeenCalledExactlyOnceWith(granted('上次')))
    held.release(envelope('这次'))
    expect(await reply).toEqual(granted('这次'))
    // The fresh reply arrives only as the call's result; the callback is for the kept one.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(pagesShowingKept.has(page.id)).toBe(false)
  })

  it('a reply that comes before the device has been read is all that is shown', async () => {
    const store = memoryStore()
    await store.set(keptKey(PATH, FIELDS, '')!, { savedAt: Date.now(), envelope: envelope('上次') })
    let release = () => {}
    const slow = new Promise<void>((resolve) => (release = resolve))
    // Reads wait until release() is called, so the service is certain to answer first.
    keepAnswersIn({ ...store, get: async (key) => slow.then(() => store.get(key)) })
    fakeService(() => envelope('这次'))
    const shown = vi.fn()
    expect(await call(PATH, FIELDS, List, { keptFirst: shown })).toEqual(granted('这次'))
    release()
    // Gives the released read time to finish. Checked at once, the callback would be uncalled even
    // if a late answer were wrongly shown.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(shown).not.toHaveBeenCalled()
  })

  it.each<[string, () => unknown]>([
    ['no network', noNetwork],
    ['a refusal', () => ({ code: 1, message: '服务繁忙' })],
    ['an answer that is no JSON', () => new Response('<html>502</html>', { status: 502 })],
    ['an answer of the wrong shape', () => ({ code: 0, data: [{ id: 'x' }] })],
  ])('%s: the kept reply stays, the page says it is kept, and the learner hears of no failure', async (_case, failing) => {
    await keptFor('')
    const held = heldReply()
    // The released value is dropped: `failing` runs after the release and decides the outcome, so
    // the failure comes only once the kept answer is on screen.
    fakeService(() => held.reply().then(failing))
    const shown = vi.fn()
    const reply = call(PATH, FIELDS, List, { keptFirst: shown })
    await vi.waitFor(() => expect(shown).toHaveBeenCalled())
    held.release({})
    // The call resolves with the kept reply as a granted one, even where the service could not be
    // reached and a plain call would reject.
    expect(await reply).toEqual(granted('上次'))
    expect(pagesShowingKept.has(page.id)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it('only the learner signed in sees what was kept for them; a refusal of the sign-in is not covered', async () => {
    signInAs(7)
    await keptFor('7', '七号的')
    signInAs(8)
    fakeService(() => envelope('这次'))
    const shown = vi.fn()
    await call(PATH, FIELDS, List, { keptFirst: shown })
    // Both the stored entry and the store's state are cleared, so this call goes out with no
    // learner signed in.
    localStorage.clear()
    useStore().logout()
    await call(PATH, FIELDS, List, { keptFirst: shown })
    expect(shown).not.toHaveBeenCalled()

    signInAs(7)
    await keptFor('7', '七号的')
    const held = heldReply()
    fakeService(held.reply)
    const reply = call(PATH, FIELDS, List, { keptFirst: shown })
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(granted('七号的')))
    // The kept answer is already on screen when the refusal comes. Unlike the busy refusal above,
    // this one must reach the caller, who could not otherwise tell that the sign-in has lapsed.
    held.release({ code: 1, message: SIGN_IN_NEEDED })
    expect(await reply).toMatchObject({ ok: false, message: SIGN_IN_NEEDED })
  })
})
