import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { scrollListToEnd } from '@/test/paging'
import { fakeService, heldReply, type Reply } from '@/test/service'
import { keptAnswers } from '@/common/keptAnswers'
import { keptKey } from '@/common/keptReads'
import PullRefresh from '@/platform/PullRefresh.vue'
import { openPage } from '@/platform/stack'
import { homeShown } from '@/platform/firstScreen'
import Home from './tabbar.vue'

vi.mock('@/platform/firstScreen', async (original) => ({
  ...(await original<typeof import('@/platform/firstScreen')>()),
  homeShown: vi.fn(),
}))
vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
}))

const hot = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `热门${i + 1}`, image: '' }))

function serve(banners: unknown[]) {
  return fakeService({
    '/Api/Home/getBannerList': { code: 0, data: banners },
    '/Api/Home/lists': { code: 0, data: hot },
    '/api/home/check_app': { code: 100, data: { update_flag: 0 } },
  })
}

async function open() {
  const { wrapper } = mountPage(Home, { path: 'pages/home/tabbar' })
  await flushPromises()
  return wrapper
}

/** The carousel's code, asked for as the learner reaches for the first banner's plain picture, takes its place. */
async function carouselShown(w: VueWrapper, reach = true) {
  if (reach) await w.find('.home-banner').trigger('pointerdown')
  await vi.waitFor(() => expect(w.find('.home-banners.slide-track').exists()).toBe(true), { timeout: 5000 })
}

describe('home tab', () => {
  it('loads banners and the hot list (always page 1, never a second page, no end notice under 100)', async () => {
    const service = serve([{ id: 1, image: '/b1.jpg', url: '/pages/video/list' }])
    const w = await open()
    expect(service.sentTo('/Api/Home/lists').map((f) => f.page)).toEqual(['1'])
    expect(w.findAll('.product-title').map((t) => t.text())).toEqual(hot.map((c) => c.title))
    await scrollListToEnd(w)
    expect(service.sentTo('/Api/Home/lists')).toHaveLength(1)
    expect(w.find('.paging-list__foot').text()).toBe('')
  })

  it.each([
    ['in time', false],
    ['after the tab is built', true],
  ])('behind the first screen, with the hot courses %s, hands over once the banner and the cards it shows are there; the rest of the list follows', async (_, late) => {
    const pictured = hot.map((c) => ({ ...c, image: `/c${c.id}.jpg` }))
    const held = heldReply()
    fakeService({ '/Api/Home/getBannerList': { code: 0, data: [{ id: 1, image: '/b1.jpg', url: '' }] }, '/Api/Home/lists': late ? held.reply : { code: 0, data: pictured } })
    const screen = Object.assign(document.createElement('div'), { id: 'first-screen' })
    document.body.append(screen)
    document.documentElement.classList.add('first-screen')
    try {
      const w = await open()
      if (late) {
        await vi.waitFor(() => expect(w.find('.home-top').exists() && w.find('.product-list').exists()).toBe(true))
        await new Promise((resolve) => setTimeout(resolve, 300))
        expect(homeShown).not.toHaveBeenCalled()
        held.release({ code: 0, data: pictured })
      }
      await vi.waitFor(() => expect(homeShown).toHaveBeenCalledOnce())
      const pictures = vi.mocked(homeShown).mock.calls[0]![0]
      expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['/b1.jpg', '/c1.jpg', '/c2.jpg', '/c3.jpg', '/c4.jpg'])
      await vi.waitFor(() => expect(w.findAll('.product-title').map((t) => t.text())).toEqual(hot.map((c) => c.title)))
    } finally {
      screen.remove()
      document.documentElement.classList.remove('first-screen')
    }
  })

  it.each([
    [[], 0],
    [[{ id: 1, image: '/b1.jpg', url: '' }], 1],
    [[{ id: 1, image: '/b1.jpg', url: '' }, { id: 2, image: '/b2.jpg', url: '' }], 2],
  ])('%j: as many slides and dots', async (banners, count) => {
    serve(banners)
    const w = await open()
    if (count) await carouselShown(w)
    expect(w.findAll('.home-banners [data-slide]')).toHaveLength(count)
    expect(w.findAll('.swipe-dots__dot')).toHaveLength(count)
    if (count) expect(w.find('.swipe-dots__dot.current').exists()).toBe(true)
    expect(w.findAll('.home-banner')).toHaveLength(count ? 1 : 0)
  })

  it('shows the first banner picture at once, fetched first; the carousel follows with the others loading lazily', async () => {
    serve(Array.from({ length: 3 }, (_, i) => ({ id: i + 1, image: `/b${i + 1}.jpg`, url: '' })))
    const w = await open()
    const pictures = () =>
      w.findAll('.home-banners img').map((img) => ({
        src: img.attributes('src'),
        fetchpriority: img.attributes('fetchpriority'),
        loading: img.attributes('loading'),
      }))
    const first = { src: '/b1.jpg', fetchpriority: 'high', loading: undefined }
    expect(pictures()).toEqual([first])
    expect(w.findAll('.swipe-dots__dot')).toHaveLength(3)
    // Untouched, it comes once start-up has settled.
    await carouselShown(w, false)
    expect(pictures()).toEqual([
      first,
      { src: '/b2.jpg', fetchpriority: undefined, loading: 'lazy' },
      { src: '/b3.jpg', fetchpriority: undefined, loading: 'lazy' },
    ])
  })

  it.each([
    ['holds the carousel place while the banners are on their way', () => new Promise<never>(() => {}), true],
    ['gives the place up when the request fails', () => Promise.reject(new Error('offline')), false],
  ] as Array<[string, Reply, boolean]>)('%s', async (_label, banners, held) => {
    fakeService({ '/Api/Home/getBannerList': banners, '/Api/Home/lists': { code: 0, data: hot } })
    const w = await open()
    expect(w.find('.home-banner--pending').exists()).toBe(held)
    expect(w.findAll('.product-title')).toHaveLength(hot.length)
  })

  it('"课程中心" and the "热门课程" header switch to the course tab; "练习题" opens the exam list', async () => {
    serve([])
    const w = await open()
    const shortcuts = w.findAll('.home-nav__item')
    expect(shortcuts.map((s) => s.text())).toEqual(['课程中心', '练习题', '公告'])
    expect(shortcuts[0]!.find('img').attributes('src')).toMatch(/\/Uploads\/Picture\/.+\.png$/)
    // The page table makes the course tab a tab switch; the page only names the address.
    await shortcuts[0]!.trigger('click')
    expect(openPage).toHaveBeenLastCalledWith('/pages/course/tabbar', 'pages/home/tabbar')
    await new Promise((r) => setTimeout(r, 310))
    await w.find('.home-section').trigger('click')
    expect(openPage).toHaveBeenLastCalledWith('/pages/course/tabbar', 'pages/home/tabbar')
    await new Promise((r) => setTimeout(r, 310))
    await shortcuts[1]!.trigger('click')
    await shortcuts[1]!.trigger('click')
    expect(openPage).toHaveBeenCalledTimes(3)
    expect(openPage).toHaveBeenLastCalledWith('/pages/exam/list', 'pages/home/tabbar')
  })

  it('without the first screen shows what was kept at once while its calls are out, then the service\'s; a pull-down asks the service alone', async () => {
    const titled = (title: string) => [{ id: 1, title, image: '' }]
    const keep = (path: string, data: unknown, fields?: Record<string, number>) => keptAnswers().keep(keptKey(path, fields, '')!, { code: 0, data })
    await keep('/Api/Home/getBannerList', [{ id: 1, image: '/kept.jpg', url: '' }])
    await keep('/Api/Home/lists', titled('上次的'), { page: 1 })
    const held = heldReply()
    fakeService({ '/Api/Home/getBannerList': { code: 0, data: [{ id: 1, image: '/b1.jpg', url: '' }] }, '/Api/Home/lists': held.reply })
    const w = await open()
    await vi.waitFor(() => expect(w.findAll('.product-title').map((t) => t.text())).toEqual(['上次的']))
    held.release({ code: 0, data: titled('这次的') })
    await vi.waitFor(() => expect(w.findAll('.product-title').map((t) => t.text())).toEqual(['这次的']))
    expect(w.find('.home-banners img').attributes('src')).toBe('/b1.jpg')

    await keep('/Api/Home/lists', titled('上次的'), { page: 1 })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await new Promise((r) => setTimeout(r, 20))
    expect(w.findAll('.product-title').map((t) => t.text())).toEqual(['这次的'])
    held.release({ code: 0, data: titled('刷新的') })
    await vi.waitFor(() => expect(w.findAll('.product-title').map((t) => t.text())).toEqual(['刷新的']))
  })
})
