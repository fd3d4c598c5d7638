/*
 * Checks that start-up's early requests, pictures and code hints serve the page that opens next,
 * without a second request for the same thing. A fake service records each call, so most cases
 * start ahead, let the page or `homeApi` ask, and then count the calls. An early answer is taken
 * only by a call with the same token, which is why the order of `startAhead` and the store's
 * `getUserInfo` matters. Cases that depend on state kept in modules reset them and import the code
 * afresh.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeApi } from '@/api/home'
import { useStore } from '@/store'
import { mountPage } from '@/test/page'
import { fakeService, type FakeService } from '@/test/service'
import CourseCatalogue from '@/pages/course/tabbar.vue'
import CourseDetail from '@/pages/course/detail.vue'
import ExamList from '@/pages/exam/list.vue'
import { firstPictures, recordPicture, startAhead } from './launch'

/**
 * Keyed by path. The course list carries `totalSize` and the exam list `totalPage`, the fields by
 * which their catalogue settings end the paging.
 */
const answers = {
  '/Api/Home/getBannerList': { code: 0, data: [{ id: 1, title: 'b', image: '/b.png', url: '' }] },
  '/Api/Home/lists': { code: 0, data: [] },
  '/Api/Course/lists': { code: 0, data: [{ id: 1, title: '课程一', image: '/c1.png' }], totalSize: 1 },
  '/Api/Course/Detail': { code: 0, data: { id: 5, title: '课程五', image: '/c5.png', content: '<p>简介</p>', chapters: [] } },
  '/Api/Exam/lists': { code: 0, data: [{ id: 2, name: '试卷二' }], totalPage: 1 },
}
let service: FakeService
const pictures: string[] = []

beforeEach(() => {
  service = fakeService(answers)
  // `startAhead` reads the sign-in from storage, before any store exists; the token `t-7` is what
  // the early calls must carry.
  localStorage.setItem('userInfo', JSON.stringify({ id: 7, token: 't-7' }))
  vi.spyOn(window, 'Image').mockImplementation(function (this: HTMLImageElement) {
    return Object.defineProperty({} as HTMLImageElement, 'src', { set: (src: string) => pictures.push(src) })
  } as unknown as () => HTMLImageElement)
})
afterEach(() => {
  localStorage.clear()
  // Emptied in place, because the image mock pushes into this same array.
  pictures.length = 0
  // Hints stay in the document's head, and `hints()` below would count those of an earlier case.
  document.head.querySelectorAll('link').forEach((link) => link.remove())
})

describe("the first calls of the page a link opens, sent ahead", () => {
  // Each row gives the address, the page with its parsed query, the one path expected, a text the
  // page must show and the pictures fetched. The exam record has no `image`, hence its empty list.
  it.each([
    ['a catalogue, with its keyword', '#/pages/course/tabbar?keyword=%E6%95%B0%E5%AD%A6', CourseCatalogue, { keyword: '数学' }, '/Api/Course/lists', '课程一', ['/c1.png']],
    ['a course', '#/pages/course/detail?id=5', CourseDetail, { id: '5' }, '/Api/Course/Detail', '课程五', ['/c5.png']],
    ['the exam list', '#/pages/exam/list', ExamList, {}, '/Api/Exam/lists', '试卷二', []],
  ])('%s: the page shows the answer to the call sent ahead and asks no second time', async (_name, hash, page, query, path, shown, fetched) => {
    vi.useFakeTimers()
    startAhead(hash)
    // Checked before anything is awaited: the request leaves during `startAhead` itself.
    expect(service.calls.map((c) => c.path)).toEqual([path])
    expect(service.calls[0]!.headers.get('token')).toBe('t-7')
    // Loads the stored sign-in into the store, so that the page's own call carries the same token
    // and can match the one sent ahead.
    useStore().getUserInfo()
    const { wrapper } = mountPage(page, { path: hash.slice(2).split('?')[0], query })
    // Runs the timers due within 20 ms under the fake clock; the flush after it settles the
    // promises still pending.
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    expect(wrapper.text()).toContain(shown)
    // Still one call: had the page's fields differed from those `startAhead` built, its request
    // would have gone out as a second.
    expect(service.calls).toHaveLength(1)
    expect(pictures).toEqual(fetched)
    vi.useRealTimers()
  })

  it("are the entry tab's own when the address names no page: its calls take the answers, once", async () => {
    startAhead('')
    expect(service.calls.map((c) => c.path)).toEqual(['/Api/Home/lists', '/Api/Home/getBannerList'])
    useStore().getUserInfo()
    // Asked in the opposite order to the early calls: an answer is matched by its request, not by
    // its turn.
    const [banners, hot] = await Promise.all([homeApi.banners(), homeApi.hotCourses()])
    expect(service.calls).toHaveLength(2)
    expect(banners).toMatchObject({ ok: true, data: [{ id: 1, title: 'b' }] })
    expect(hot).toMatchObject({ ok: true, data: [] })
    expect(pictures).toEqual(['/b.png'])
    // A pull-down later asks the service again.
    await homeApi.hotCourses()
    expect(service.calls).toHaveLength(3)
  })

  it('are not taken by a call made for someone else', async () => {
    startAhead('#/pages/home/tabbar')
    // Signed out before the tab asked: its call carries no token and goes out itself.
    await homeApi.hotCourses()
    // Two calls sent ahead plus the tab's own, which found no early answer for its empty token.
    expect(service.calls).toHaveLength(3)
    expect(service.calls[2]!.headers.get('token')).toBe('')
    // (The banners' answer is taken here, so that no later test finds it waiting.)
    useStore().getUserInfo()
    await homeApi.banners()
  })

  // In the first row the page has first calls but they need an `id`; the other two paths have no
  // entry in `firstCalls`, so the fallback is an empty list.
  it.each([
    ['a course without an id', '#/pages/course/detail'],
    ['a page without first calls', '#/pages/user/user'],
    ['no page at all', '#/pages/nowhere'],
  ])('none for %s', (_name, hash) => {
    startAhead(hash)
    expect(service.calls).toEqual([])
  })
})

describe("the linked page's own code, fetched beside the app's", () => {
  const LIST = '/assets/page-code-abc.json'
  // The attributes are read as written, so `href` stays relative and a missing `as` shows as null.
  const hints = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')])
  /** A fresh start (the list is read once a run) with the build's list of pages' files answering `list`. */
  async function startWith(list: unknown) {
    // The list of files is remembered inside a module; without the reset, an earlier case's list
    // would answer this one.
    vi.resetModules()
    const meta = Object.assign(document.createElement('meta'), { name: 'page-code', content: LIST })
    document.head.append(meta)
    service = fakeService({ ...answers, [LIST]: () => list })
    const launch = await import('./launch')
    return async (hash: string) => {
      launch.startAhead(hash)
      // Lets the list arrive and the first hints be added before a case looks at them.
      await flushPromises()
    }
  }
  afterEach(() => document.head.querySelector('meta[name="page-code"]')?.remove())
  const listCalls = () => service.calls.filter((c) => c.path === LIST).length

  it('is named to the browser, styles as styles, without running it; the list is fetched once', async () => {
    const start = await startWith({ 'pages/user/user': ['./assets/user.css', './assets/user.js'], 'pages/set/set': ['./assets/set.js'] })
    await start('#/pages/user/user')
    expect(hints()).toEqual([
      ['preload', 'style', './assets/user.css'],
      ['modulepreload', null, './assets/user.js'],
    ])
    await start('#/pages/set/set')
    // The two hints of the first page stay and one is added, while the list is not fetched again.
    expect(hints()).toHaveLength(3)
    expect(listCalls()).toBe(1)
  })

  it('names many files a few at a time, each few a task of its own, and every one of them', async () => {
    const files = Array.from({ length: 20 }, (_, i) => `./assets/part-${i}.js`)
    const start = await startWith({ 'pages/user/user': files })
    await start('#/pages/user/user')
    // The count after one flush is a part of the 20 files; `waitFor` then polls until the later
    // tasks have added the rest, in the list's order.
    const first = hints().length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(files.length)
    await vi.waitFor(() => expect(hints().map(([, , href]) => href)).toEqual(files))
  })

  it('is not even looked up for the entry tab, whose code comes with the app', async () => {
    const start = await startWith({ 'pages/home/tabbar': ['./assets/home.js'] })
    // An empty address resolves to the entry tab, for which `startAhead` skips the code lookup.
    await start('')
    expect(listCalls()).toBe(0)
    expect(hints()).toEqual([])
  })

  // The last column is how often the list is requested over two starts: 1 when it could be read,
  // even if it held nothing usable, and 2 when reading failed.
  it.each([
    ['a page the list does not name', { 'pages/set/set': ['./assets/set.js'] }, 1],
    ['a list that is no JSON', new Response('{"pages/user/user":'), 2],
    ['a list the host does not have', new Response('', { status: 404 }), 2],
    ['entries that are no file names', { 'pages/user/user': [7, null] }, 1],
  ])('is nothing for %s (a list that could not be read is asked for again)', async (_name, list, asked) => {
    const start = await startWith(list)
    await start('#/pages/user/user')
    expect(hints()).toEqual([])
    await start('#/pages/user/user')
    expect(listCalls()).toBe(asked)
  })
})

describe('the answers home\'s first screen came with', () => {
  // A script of this type is not run by the browser; it only carries text for start-up to read.
  const embed = (text: string) => {
    const element = document.createElement('script')
    element.type = 'application/json'
    element.id = 'first-screen-answers'
    element.textContent = text
    document.body.append(element)
  }
  // Returns text, not an object, since an answer is held as the raw body. The embedded JSON
  // therefore contains two strings that are JSON themselves.
  const granted = (data: unknown) => JSON.stringify({ code: 0, message: '', data })
  // Each case starts with no request held ahead from another.
  async function started(text: string) {
    vi.resetModules()
    embed(text)
    // Imported together after the reset, these share one set of modules. The `homeApi` and
    // `useStore` imported at the top belong to the earlier set and would not see the answers held
    // here.
    const [launch, home, store] = await Promise.all([import('./launch'), import('@/api/home'), import('@/store')])
    launch.takeFirstScreenAnswers()
    store.useStore().getUserInfo()
    return home.homeApi
  }
  afterEach(() => document.getElementById('first-screen-answers')?.remove())

  it('answer the tab\'s first calls made signed out, once', async () => {
    // Removes the sign-in that `beforeEach` stored: the embedded answers are held for an empty
    // token.
    localStorage.clear()
    const api = await started(JSON.stringify({ banners: granted([{ id: 3, title: 'embedded', image: '/e.png', url: '' }]), hot: granted([]) }))
    const [banners, hot] = await Promise.all([api.banners(), api.hotCourses()])
    expect(service.calls).toEqual([])
    expect(banners).toMatchObject({ ok: true, data: [{ id: 3, title: 'embedded' }] })
    expect(hot).toMatchObject({ ok: true, data: [] })
    // The held answer was used up by the first call, so this one reaches the service.
    await api.banners()
    expect(service.calls).toHaveLength(1)
  })

  it('are not taken by a signed-in learner\'s calls, which ask with the token', async () => {
    const api = await started(JSON.stringify({ banners: granted([]), hot: granted([]) }))
    await api.banners()
    expect(service.calls).toHaveLength(1)
    expect(service.calls[0]!.headers.get('token')).toBe('t-7')
  })

  // One text does not decode; the other does, but its fields are a list and an object where
  // strings are needed. Either way the call goes out as usual.
  it.each([['no JSON', '<p>'], ['no texts', JSON.stringify({ banners: [], hot: {} })]])('are none when they are %s', async (_case, text) => {
    localStorage.clear()
    const api = await started(text)
    await api.banners()
    expect(service.calls).toHaveLength(1)
  })
})

// The columns after the answer are the pictures expected when it is read as a list and as a
// record; an answer of the other shape gives none.
it.each([
  ['a list answer', { code: 0, data: [{ image: '/a.png' }, { image: '' }, { title: 'no picture' }, { image: 7 }, null, { image: '/b.png' }] }, ['/a.png'], []],
  ['a record answer', { code: 0, data: { image: '/a.png' } }, [], ['/a.png']],
  ['a record without a picture', { code: 0, data: { image: null } }, [], []],
  ['a refusal', { code: 1, message: 'no' }, [], []],
])('the first pictures of %s', (_name, answer, inList, ofRecord) => {
  const answered = { status: 200, text: JSON.stringify(answer) }
  // Five counts records, not pictures: `/b.png` belongs to the sixth record and is cut off,
  // although only one of the first five has a usable picture.
  expect(firstPictures(answered, 5)).toEqual(inList)
  expect(recordPicture(answered)).toEqual(ofRecord)
})

// The body fails to parse and that is taken as no data; the status is not looked at.
it('no first pictures from an answer that is no JSON', () => {
  expect(firstPictures({ status: 502, text: '<html>' }, 5)).toEqual([])
  expect(recordPicture({ status: 502, text: '<html>' })).toEqual([])
})
