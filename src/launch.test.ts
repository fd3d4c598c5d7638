import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeApi } from '@/api/home'
import { useStore } from '@/store'
import { firstPictures, opensEntryPage, sendEntryCallsAhead } from './launch'

const fetchMock = vi.fn(async (url: string, _init?: RequestInit) =>
  new Response(JSON.stringify({ code: 0, message: '', data: url.includes('getBannerList') ? [{ id: 1, title: 'b', image: '/b.png', url: '' }] : [] })),
)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.stubGlobal('fetch', fetchMock)
  localStorage.setItem('userInfo', JSON.stringify({ id: 7, token: 't-7' }))
})
afterEach(() => {
  fetchMock.mockClear()
  localStorage.clear()
})

describe('the entry tab\'s calls sent ahead', () => {
  it('are the requests the tab makes: its calls take their answers, once', async () => {
    sendEntryCallsAhead()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    useStore().getUserInfo()
    const [banners, hot] = await Promise.all([homeApi.banners(), homeApi.hotCourses()])
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(banners).toMatchObject({ ok: true, data: [{ id: 1, title: 'b' }] })
    expect(hot).toMatchObject({ ok: true, data: [] })
    // A pull-down later asks the service again.
    await homeApi.hotCourses()
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('are not taken by a call made for someone else', async () => {
    sendEntryCallsAhead()
    // Signed out before the tab asked: its call carries no token and goes out itself.
    await homeApi.hotCourses()
    expect(fetchMock).toHaveBeenCalledTimes(3)
    expect(new Headers(fetchMock.mock.calls[2]![1]!.headers).get('token')).toBe('')
  })
})

describe('the answers home\'s first screen came with', () => {
  const embed = (text: string) => {
    const element = document.createElement('script')
    element.type = 'application/json'
    element.id = 'first-screen-answers'
    element.textContent = text
    document.body.append(element)
  }
  const granted = (data: unknown) => JSON.stringify({ code: 0, message: '', data })
  // Each case starts with no request held ahead from another.
  async function started(text: string) {
    vi.resetModules()
    embed(text)
    const [pinia, launch, home, store] = await Promise.all([import('pinia'), import('./launch'), import('@/api/home'), import('@/store')])
    pinia.setActivePinia(pinia.createPinia())
    launch.takeFirstScreenAnswers()
    store.useStore().getUserInfo()
    return home.homeApi
  }
  afterEach(() => document.getElementById('first-screen-answers')?.remove())

  it('answer the tab\'s first calls made signed out, once', async () => {
    localStorage.clear()
    const api = await started(JSON.stringify({ banners: granted([{ id: 3, title: 'embedded', image: '/e.png', url: '' }]), hot: granted([]) }))
    const [banners, hot] = await Promise.all([api.banners(), api.hotCourses()])
    expect(fetchMock).not.toHaveBeenCalled()
    expect(banners).toMatchObject({ ok: true, data: [{ id: 3, title: 'embedded' }] })
    expect(hot).toMatchObject({ ok: true, data: [] })
    await api.banners()
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('are not taken by a signed-in learner\'s calls, which ask with the token', async () => {
    const api = await started(JSON.stringify({ banners: granted([]), hot: granted([]) }))
    await api.banners()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(new Headers(fetchMock.mock.calls[0]![1]!.headers).get('token')).toBe('t-7')
  })

  it.each([['no JSON', '<p>'], ['no texts', JSON.stringify({ banners: [], hot: {} })]])('are none when they are %s', async (_case, text) => {
    localStorage.clear()
    const api = await started(text)
    await api.banners()
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

it.each([
  ['', true],
  ['#/pages/home/tabbar', true],
  ['#pages/home/tabbar?x=1', true],
  ['#/pages/course/detail?id=1', false],
  ['#/pages/course/tabbar', false],
])('the address %j opens the entry tab: %s', (hash, opens) => {
  expect(opensEntryPage(hash)).toBe(opens)
})

it.each([
  ['a list answer', { code: 0, data: [{ image: '/a.png' }, { image: '' }, { title: 'no picture' }, { image: 7 }, null, { image: '/b.png' }] }, ['/a.png']],
  ['an answer of no list', { code: 0, data: { image: '/a.png' } }, []],
  ['a refusal', { code: 1, message: 'no' }, []],
])('the first pictures of %s', (_name, answer, pictures) => {
  expect(firstPictures({ status: 200, text: JSON.stringify(answer) }, 5)).toEqual(pictures)
})

it('no first pictures from an answer that is no JSON', () => {
  expect(firstPictures({ status: 502, text: '<html>' }, 5)).toEqual([])
})
