import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { modal } from '@/platform/ui'
import { openPage } from '@/platform/stack'
import { useStore } from '@/store'
import { fakeService, noNetwork, replyNow, type FakeService, type Reply } from '@/test/service'
import { getApi } from './settings'
import { isOk, request, RequestError } from './request'
import { getEnvelope, getJson } from './siteReads'

// Answers are kept when the app is idle: here at once.
vi.mock('@/platform/codeLoading', async (original) => ({
  ...(await original<typeof import('@/platform/codeLoading')>()),
  whenIdle: (fn: () => void) => fn(),
}))
vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
}))

/** What the service answers every call, as the case sets it. */
let answer: Reply
let service: FakeService

beforeEach(() => {
  vi.mocked(modal).mockResolvedValue(true)
  answer = { code: 0, message: 'ok', data: { id: 1 } }
  const now = replyNow(() => answer)
  service = fakeService((call) => now(call.fields, call))
})
afterEach(() => {
  vi.mocked(openPage).mockClear()
  localStorage.clear()
})

function sent() {
  const { url, method, body, headers } = service.calls[0]!
  return { url, method, body, contentType: headers.get('content-type'), token: headers.get('token') }
}

describe('request: what is sent', () => {
  it('signed out: POST to the API base + path with empty token header and field only', async () => {
    await request('/Api/Course/lists')
    expect(sent()).toEqual({
      url: `${getApi()}/Api/Course/lists`,
      method: 'POST',
      body: 'callbackQuery=myCallback&token=',
      contentType: 'application/x-www-form-urlencoded',
      token: '',
    })
  })

  it('bare paths follow the API base directly', async () => {
    await request('search', '', { keyword: 'vue' })
    expect(sent().url).toBe(`${getApi()}search`)
  })

  it('signed in: the token goes in header and body, then the caller fields; the action label stays home', async () => {
    useStore().setStateAttr({ key: 'token', val: 'tok-9' })
    await request('/Api/Order/cancel', 'cancelOrder', { id: 12, note: '不要了 & 谢谢' })
    const call = sent()
    expect(call.token).toBe('tok-9')
    expect([...new URLSearchParams(call.body)]).toEqual([
      ['callbackQuery', 'myCallback'],
      ['token', 'tok-9'],
      ['id', '12'],
      ['note', '不要了 & 谢谢'],
    ])
    expect(call.url + call.body).not.toContain('cancelOrder')
  })

  it('a caller field named token or callbackQuery replaces neither the body fields nor the header', async () => {
    useStore().setStateAttr({ key: 'token', val: 'tok-9' })
    await request('/Api/X/y', '', { token: 'other', callbackQuery: 'cb', id: 3 })
    const call = sent()
    expect(call.token).toBe('tok-9')
    expect([...new URLSearchParams(call.body)]).toEqual([
      ['callbackQuery', 'myCallback'],
      ['token', 'tok-9'],
      ['id', '3'],
    ])
  })

  it('writes a list as indexed fields and absent values as empty', async () => {
    await request('/Api/feedback/save', '', { filePathsList: ['/a.png', '/b.png'], content: undefined })
    expect([...new URLSearchParams(sent().body)].slice(2)).toEqual([
      ['filePathsList[0]', '/a.png'],
      ['filePathsList[1]', '/b.png'],
      ['content', ''],
    ])
  })
})

describe('request: what comes back', () => {
  it('any JSON envelope completes, whatever the HTTP status', async () => {
    answer = () => new Response('{"code":1,"message":"服务繁忙"}', { status: 500 })
    const envelope = await request('/Api/X/y')
    expect(envelope).toEqual({ code: 1, message: '服务繁忙' })
    expect(isOk(envelope)).toBe(false)
  })

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['JSON that is no envelope', '[1,2]'],
    ['JSON null', 'null'],
  ])('%s fails with a decode error', async (_label, body) => {
    answer = () => new Response(body, { status: 200 })
    await expect(request('/Api/X/y')).rejects.toMatchObject({ name: 'RequestError', kind: 'decode' })
  })

  it('a transport failure fails with a transport error', async () => {
    answer = noNetwork
    const error = await request('/Api/X/y').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ kind: 'transport' })
  })

  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 2 }, false],
    [{ code: '' }, false],
  ])('isOk(%j) is %s', (envelope, ok) => {
    expect(isOk(envelope)).toBe(ok)
  })
})

describe('request: a sign-in the service no longer accepts', () => {
  const signIn = () => {
    const store = useStore()
    store.setToken({ token: 'tok-9', tokenExpired: 1, nickname: '小明' })
    store.getUserInfo()
    return store
  }

  it.each([
    ['message', { code: 1, message: '请先登录' }],
    ['msg, as the order actions word it', { code: 1, msg: '请先登录' }],
  ])('signs out once and offers the sign-in when the refusal says so in %s', async (_case, refusal) => {
    const store = signIn()
    answer = refusal
    const envelopes = await Promise.all([request('/Api/Course/mycourse'), request('/Api/exam/getmyexam')])
    expect(envelopes).toEqual([refusal, refusal])
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('uniIdToken')).toBeNull()
    expect(modal).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(openPage).toHaveBeenCalledWith('/pages/auth/login'))
  })

  it.each([
    ['another refusal', { code: 1, message: '订单不存在' }],
    ['success that mentions it', { code: 0, message: '请先登录' }],
  ])('keeps the sign-in on %s', async (_case, envelope) => {
    const store = signIn()
    answer = envelope
    await request('/Api/X/y')
    expect(store.token).toBe('tok-9')
    expect(modal).not.toHaveBeenCalled()
  })

  it('offers nothing when nobody was signed in, or someone signed in again meanwhile', async () => {
    answer = { code: 1, message: '请先登录' }
    await request('/Api/Course/mycourse')
    const store = useStore()
    store.setToken({ token: 'tok-old' })
    const pending = request('/Api/Course/mycourse')
    store.setToken({ token: 'tok-9' })
    await pending
    expect(store.token).toBe('tok-9')
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('request: reading without network', () => {
  const offline = noNetwork
  const kept = (data: unknown) => ({ code: 0, message: '', data })
  // The kept copy is written a few steps after the answer.
  const written = () => new Promise((r) => setTimeout(r, 20))
  const signInAs = (id: number, token: string) => {
    localStorage.setItem('userInfo', JSON.stringify({ id, token }))
    useStore().getUserInfo()
  }

  it('a read seen before answers from the device', async () => {
    answer = kept([{ id: 1 }])
    await request('/Api/Course/lists', '', { page: 1 })
    await written()
    answer = offline
    expect((await request('/Api/Course/lists', '', { page: 1 })).data).toEqual([{ id: 1 }])
  })

  it.each([
    ['a write', '/Api/Comment/add', { id: 1, content: '好' }],
    ['a read never seen', '/Api/News/Detail', { id: 2 }],
    ['the same read with other fields', '/Api/Course/lists', { page: 2 }],
  ])('%s fails as before', async (_label, path, fields) => {
    answer = kept([{ id: 1 }])
    await request('/Api/Course/lists', '', { page: 1 })
    await request('/Api/Comment/add', '', { id: 1, content: '好' })
    await written()
    answer = offline
    await expect(request(path, '', fields)).rejects.toMatchObject({ kind: 'transport' })
  })

  it('a read of the web host is kept too, and answers whoever is signed in: it is nobody\'s own', async () => {
    signInAs(7, 'tok-7')
    answer = kept({ id: 3, chapters: [{ title: '第一章' }] })
    await getEnvelope('https://school.example', '/Api/Course/Detail', { id: '3' })
    expect(service.calls[0]).toMatchObject({ method: 'GET', url: 'https://school.example/Api/Course/Detail?id=3' })
    await written()
    answer = offline
    signInAs(8, 'tok-8')
    expect((await getEnvelope('https://school.example', '/Api/Course/Detail', { id: '3' })).data).toEqual({ id: 3, chapters: [{ title: '第一章' }] })
    await expect(getEnvelope('https://school.example', '/Api/Course/Detail', { id: '4' })).rejects.toMatchObject({ kind: 'transport' })
  })

  it('plain JSON of the site is kept under its path and the fields that name it; an HTTP error is no answer and is not kept', async () => {
    const feed = (column: number, time: number) => getJson(`https://school.example/feed/news?columnId=${column}&time=${time}`, '/feed/news', { columnId: String(column) })
    answer = [{ id: 1 }]
    expect(await feed(0, 1)).toEqual([{ id: 1 }])
    answer = () => new Response('[{"id":2}]', { status: 500 })
    await expect(feed(1, 1)).rejects.toMatchObject({ kind: 'decode' })
    await written()
    answer = offline
    expect(await feed(0, 2)).toEqual([{ id: 1 }])
    await expect(feed(1, 2)).rejects.toMatchObject({ kind: 'transport' })
  })

  it('a refusal is not kept over what was read before', async () => {
    answer = kept({ title: '旧' })
    await request('/Api/News/Detail', '', { id: 3 })
    answer = { code: 1, message: '维护中' }
    await request('/Api/News/Detail', '', { id: 3 })
    await written()
    answer = offline
    expect((await request('/Api/News/Detail', '', { id: 3 })).data).toEqual({ title: '旧' })
  })

  it('a learner\'s reads are theirs alone and go with the sign-out', async () => {
    signInAs(7, 'tok-7')
    answer = kept([{ id: 'order-1' }])
    await request('/Api/Order/getorders', '', { page: 1 })
    await written()
    answer = offline
    expect((await request('/Api/Order/getorders', '', { page: 1 })).data).toEqual([{ id: 'order-1' }])
    signInAs(8, 'tok-8')
    await expect(request('/Api/Order/getorders', '', { page: 1 })).rejects.toMatchObject({ kind: 'transport' })
    signInAs(7, 'tok-7')
    useStore().logout()
    await written()
    signInAs(7, 'tok-7')
    await expect(request('/Api/Order/getorders', '', { page: 1 })).rejects.toMatchObject({ kind: 'transport' })
  })
})
