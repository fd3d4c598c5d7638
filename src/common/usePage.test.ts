import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { openPage, switchTab } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { mountPage } from '@/test/page'
import { fakeService, heldReply, noNetwork, replyNow, type Reply } from '@/test/service'
import { usePage, type Page } from './usePage'
import { NETWORK_ERROR_TEXT } from './request'
import { call, nothing } from '@/api/call'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))

let answer: Reply

/** A tiny page that hands out its common operations. */
function mountOps(signedIn = false): Page {
  let page: Page | undefined
  const Probe = defineComponent({
    setup() {
      page = usePage()
      return () => h('div')
    },
  })
  mountPage(Probe, { path: 'pages/test/page' })
  if (signedIn) page!.store.setStateAttr({ key: 'token', val: 'tok-1' })
  return page!
}

beforeEach(() => {
  vi.useFakeTimers()
  answer = { code: 0, message: 'ok' }
  fakeService({ '/Api/X/y': replyNow(() => answer) })
})

describe('withLoading', () => {
  it('raises isLoading from the call until the answer; a refusal lifts it too', async () => {
    const page = mountOps()
    const held = heldReply()
    answer = held.reply
    const reply = page.withLoading(call('/Api/X/y', {}, nothing))
    expect(page.isLoading.value).toBe(true)
    await flushPromises()
    expect(page.isLoading.value).toBe(true)
    held.release({ code: 1, message: '参数错误' })
    expect(await reply).toMatchObject({ ok: false, code: 1, message: '参数错误' })
    expect(page.isLoading.value).toBe(false)
  })

  it.each([
    ['a transport failure', noNetwork, 'transport'],
    ['an HTML answer', () => new Response('<html>502</html>'), 'decode'],
  ])('%s tells the learner once, lifts the cover and rejects', async (_label, reply, kind) => {
    const page = mountOps()
    answer = reply
    await expect(page.withLoading(call('/Api/X/y', {}, nothing))).rejects.toMatchObject({ kind })
    expect(toast).toHaveBeenCalledExactlyOnceWith(NETWORK_ERROR_TEXT, 2000, 'alert')
    expect(page.isLoading.value).toBe(false)
  })
})

describe('imageOnLoad', () => {
  it('marks the item loaded after 100 ms, not at once', () => {
    const page = mountOps()
    const item = reactive<{ loaded?: boolean }>({})
    page.imageOnLoad(item)
    vi.advanceTimersByTime(99)
    expect(item.loaded).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(item.loaded).toBe(true)
  })
})

describe('navTo', () => {
  it('opens one page for two taps within 300 ms, and another after the window', () => {
    const page = mountOps()
    page.navTo('/pages/course/detail?id=1')
    vi.advanceTimersByTime(299)
    page.navTo('/pages/course/detail?id=2')
    expect(vi.mocked(openPage).mock.calls).toEqual([['/pages/course/detail?id=1', 'pages/test/page']])
    vi.advanceTimersByTime(1)
    page.navTo('/pages/course/detail?id=3')
    expect(openPage).toHaveBeenCalledTimes(2)
  })

  it.each<[string, string, { login?: boolean }, boolean, string]>([
    ['a signed-out learner following a login=1 address is sent to the sign-in', '/pages/order/list?login=1', {}, false, '/pages/auth/login'],
    ['a signed-out learner opening a page behind the sign-in is sent to the sign-in', '/pages/user/info', { login: true }, false, '/pages/auth/login'],
    ['a signed-in learner follows a login=1 address as it is', '/pages/order/list?login=1', {}, true, '/pages/order/list?login=1'],
    ['a signed-in learner opens a page behind the sign-in', '/pages/user/info', { login: true }, true, '/pages/user/info'],
    ['a signed-out learner opens an open page', '/pages/news/list', { login: false }, false, '/pages/news/list'],
  ])('%s', (_label, url, options, signedIn, opened) => {
    const page = mountOps(signedIn)
    page.navTo(url, options)
    expect(vi.mocked(openPage).mock.calls).toEqual([[opened, 'pages/test/page']])
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('leaves tab or page to the page table, whatever the path says, and does nothing for an empty one', () => {
    const page = mountOps()
    page.navTo('')
    expect(openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    page.navTo('/pages/cart/tabbar')
    vi.advanceTimersByTime(300)
    page.navTo('/pages/course/tabbar')
    expect(vi.mocked(openPage).mock.calls).toEqual([
      ['/pages/cart/tabbar', 'pages/test/page'],
      ['/pages/course/tabbar', 'pages/test/page'],
    ])
    expect(switchTab).not.toHaveBeenCalled()
  })
})
