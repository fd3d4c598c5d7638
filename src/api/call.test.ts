import * as v from 'valibot'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_ERROR_TEXT, RequestError } from '@/common/request'
import { toast } from '@/platform/ui'
import { fakeService, noNetwork } from '@/test/service'
import { BAD_ANSWER_TEXT, call, MALFORMED } from './call'

const Item = v.object({ id: v.number(), title: v.optional(v.string()) })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const answering = (body: unknown) => fakeService(() => body)
const bad = { ok: false, code: MALFORMED, message: BAD_ANSWER_TEXT, msg: BAD_ANSWER_TEXT }

describe('call', () => {
  it('sends the path and fields and hands back the decoded data with the envelope texts and counts', async () => {
    const service = answering({ code: 0, message: '好', data: { id: 3, title: 'Vue', extra: 1 }, totalPage: '4' })
    expect(await call('/Api/X/y', { id: 3, word: '前端' }, Item)).toEqual({ ok: true, data: { id: 3, title: 'Vue' }, message: '好', msg: '', totalPage: 4, totalSize: 0 })
    expect(service.calls.map(({ path, fields }) => ({ path, fields }))).toEqual([{ path: '/Api/X/y', fields: { callbackQuery: 'myCallback', token: '', id: '3', word: '前端' } }])
  })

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
    expect(toast).not.toHaveBeenCalled()
  })

  it('can decode the envelope itself (answers that carry their record at the top level)', async () => {
    answering({ code: 0, message: '登录成功', id: 7, token: 't' })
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
    await expect(call('/Api/X/y', undefined, Item, { quiet: true })).rejects.toBeInstanceOf(RequestError)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
