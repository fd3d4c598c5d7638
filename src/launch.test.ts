import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeApi } from '@/api/home'
import { useStore } from '@/store'
import { firstPictures, opensEntryPage, sendEntryCallsAhead } from './launch'

const fetchMock = vi.fn(async (url: string, _init?: RequestInit) =>
  new Response(JSON.stringify({ code: 0, message: '', data: url.includes('getBannerList') ? [{ id: 1, title: 'b', image: '/b.png', url: '' }] : [] })),
)

beforeEach(() => {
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
