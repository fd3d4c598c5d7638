/*
 * Mounts the document page and the viewer page against a fake service and checks what they show,
 * request and open. The detail page is mounted directly, while the page stack holds a home tab
 * under whatever it opens, so a test can read the opened page from the stack. The service answers
 * are set up before mounting, because the page sends its requests as it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configurePages, getCurrentPages, resetStack, switchTab, type PageDef } from '@/platform/stack'
import { mountPage } from '@/test/page'
import { fakeService, type FakeService } from '@/test/service'
import Detail from './detail.vue'
import Webview from './webview.vue'

const def = (path: string, tab = false): PageDef => ({ path, title: path, tab, component: async () => ({ default: {} }) })
let service: FakeService
/**
 * Read when the detail request is answered, so a test sets it before openDetail. It is not reset
 * between tests and keeps its last value.
 */
let file = ''

beforeEach(async () => {
  resetStack()
  // Both paths must be registered before the stack is used: the tab as its root, the viewer as the
  // target of the open button.
  configurePages([def('pages/home/tabbar', true), def('pages/wenku/webview')])
  await switchTab('/pages/home/tabbar')
  service = fakeService({
    '/Api/Wenku/Detail': () => ({ code: 0, data: { id: 7, title: '讲义', content: '<p>说明</p>', file } }),
    '/api/comment/lists': { code: 0, data: [{ id: 1, username: '王', content: '好', rating: 4 }] },
  })
})

async function openDetail() {
  const { wrapper } = mountPage(Detail, { query: { id: '7' } })
  await flushPromises()
  return wrapper
}

describe('document detail', () => {
  it('shows the document with its comments', async () => {
    const wrapper = await openDetail()
    expect(wrapper.find('h1').text()).toBe('讲义')
    expect(wrapper.text()).toContain('说明')
    expect(service.sentTo('/Api/Wenku/Detail')).toEqual([expect.objectContaining({ id: '7' })])
    expect(service.sentTo('/api/comment/lists')).toEqual([expect.objectContaining({ module: 'Wenku', id: '7' })])
    expect(wrapper.find('.comment__head').text()).toBe('用户评论(1)')
  })

  it.each([[''], [null], [7]])('says a document without a file (%j) has none, offering no button', async (none) => {
    // The cast lets null and a number through the type, as a service could send them; both must
    // count as no file, like the empty text.
    file = none as string
    const wrapper = await openDetail()
    expect(wrapper.find('.wenku-detail__open').exists()).toBe(false)
    expect(wrapper.find('.wenku-detail__no-file').text()).toBe('该文档暂无文件')
    expect(wrapper.text()).not.toContain('不支持预览')
  })

  it('opens the file in the viewer page unchanged', async () => {
    file = '/Uploads/Download/a b.pdf'
    const wrapper = await openDetail()
    await wrapper.find('.wenku-detail__open').trigger('click')
    await flushPromises()
    // Index 0 is the home tab, so the viewer is at 1. The space in the file name must arrive as it
    // was, neither encoded nor cut.
    const top = getCurrentPages()[1]!
    expect([top.path, top.query]).toEqual(['pages/wenku/webview', { url: '/Uploads/Download/a b.pdf' }])
  })

  it('says so when the document is missing, with no comment form over nothing', async () => {
    // This answers every address with code 1, the comment list included. The page shows its own
    // wording rather than the message sent here, and the back button's label runs on directly
    // after it.
    fakeService(() => ({ code: 1, message: '文档不存在' }))
    const wrapper = await openDetail()
    expect(wrapper.find('.record-frame').text()).toBe('内容不存在或已下架返回')
    expect(wrapper.find('.wenku-detail__open').exists()).toBe(false)
    expect(wrapper.find('.comment').exists()).toBe(false)
  })
})

describe('document viewer page', () => {
  it('shows the site\'s viewer with the address as given', () => {
    const { wrapper } = mountPage(Webview, { query: { url: '/Uploads/Download/a.pdf' } })
    expect(wrapper.find('iframe').attributes('src')).toBe(`${location.origin}/pdfjs/web/viewer.html?file=/Uploads/Download/a.pdf`)
  })
})
