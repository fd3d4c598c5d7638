/*
 * Drives the real page stack with a mounted PageHost and checks the order in which pages load,
 * render, show, hide and unload. The registered pages write each of these steps into one shared
 * log, which a test empties just before the action it studies and compares as a whole afterwards.
 * Stack calls alone are not enough: the host has to render the change first, so settle comes
 * between an action and its check.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import PageHost from './PageHost.vue'
import { onHide, onLoad, onReady, onShow, onUnload } from './pageHooks'
import { configurePages, goBack, openPage, replacePage, resetStack, switchTab, type PageDef } from './stack'

let log: string[] = []

/** A page that logs its hooks (with the query it was loaded with) and its first render. */
function loggingPage(name: string) {
  // The flag lives in setup, so it belongs to one page instance: a re-render logs nothing, while a
  // page built anew logs its render again. A second "render" in the log therefore means a second
  // build.
  return defineComponent({
    setup() {
      let rendered = false
      onLoad((query) => log.push(`load:${name}:${JSON.stringify(query)}`))
      onShow(() => log.push(`show:${name}`))
      onReady(() => log.push(`ready:${name}`))
      onHide(() => log.push(`hide:${name}`))
      onUnload(() => log.push(`unload:${name}`))
      return () => {
        // The first render comes after load, whatever the page does in it.
        if (!rendered) log.push(`render:${name}`)
        rendered = true
        return h('p', name)
      }
    },
  })
}

/**
 * For 'pages/exam/detail' the title is 'detail' and the name in the log is 'exam/detail'. The
 * extra fields are spread last and so win over these defaults.
 */
const def = (path: string, extra: Partial<PageDef> = {}): PageDef => ({
  path,
  title: path.split('/').pop()!,
  component: async () => ({ default: loggingPage(path.split('/').slice(1).join('/')) }),
  ...extra,
})

const tabs = {
  color: '#C0C4CC',
  selectedColor: '#3C9CFF',
  list: [
    { text: '首页', pagePath: 'pages/home/tabbar', iconPath: 'a.png', selectedIconPath: 'b.png' },
    { text: '课程', pagePath: 'pages/course/tabbar', iconPath: 'c.png', selectedIconPath: 'd.png' },
  ],
}

/**
 * Kept outside the tests so that afterEach can unmount the host even when an expectation has
 * failed; otherwise its elements would stay in the document for the next test.
 */
let mounted: { unmount(): void } | undefined

/**
 * The order matters: the stack is emptied, the pages are registered, and the home tab is selected
 * before the host mounts, so the host starts with a page to draw. Home's own hooks are in the log
 * on return, which is why tests clear it before their action.
 */
async function start() {
  resetStack()
  configurePages([
    def('pages/home/tabbar', { tab: true, ownBar: true }),
    def('pages/course/tabbar', { tab: true, ownBar: true }),
    def('pages/exam/detail'),
    def('pages/news/list', { ownBar: true }),
  ])
  await switchTab('/pages/home/tabbar')
  const host = mount(PageHost, { props: { tabs }, attachTo: document.body })
  mounted = host
  await flushPromises()
  return host
}

/** Lets the host render a stack change and fire what follows it. */
async function settle(): Promise<void> {
  // Two rounds, because callbacks run by the first flush can queue further work, such as a render
  // after a page component has loaded.
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  log = []
})
afterEach(() => mounted?.unmount())

describe('page host', () => {
  it('loads before the first render with the query as texts, then shows, then is ready', async () => {
    await start()
    log = []
    await openPage('/pages/exam/detail?id=12&name=%E8%AF%BE')
    await settle()
    // The id stays the text "12" rather than becoming a number, and the percent-encoded name
    // arrives decoded.
    expect(log).toEqual(['hide:home/tabbar', 'load:exam/detail:{"id":"12","name":"课"}', 'render:exam/detail', 'show:exam/detail', 'ready:exam/detail'])
  })

  it('a page the app starts with is there at once; a page opened later slides in', async () => {
    resetStack()
    configurePages([def('pages/home/tabbar', { tab: true, ownBar: true }), def('pages/exam/detail'), def('pages/news/list', { ownBar: true })])
    await switchTab('/pages/home/tabbar')
    // Opened before the host exists, so this page is part of the host's first render and must not
    // slide in, although it lies above the root. The news page below is opened after mounting and
    // does.
    await openPage('/pages/exam/detail?id=1')
    const host = mount(PageHost, { props: { tabs }, attachTo: document.body })
    mounted = host
    await settle()
    const entering = (path: string) => host.find(`[data-page="${path}"]`).classes().some((c) => c.startsWith('page-enter'))
    expect(entering('pages/exam/detail')).toBe(false)
    await openPage('/pages/news/list')
    await settle()
    expect(entering('pages/news/list')).toBe(true)
  })

  it('shows the page below again when the top one closes, and unloads the closed one', async () => {
    const host = await start()
    await openPage('/pages/exam/detail?id=1')
    await settle()
    log = []
    goBack()
    await settle()
    // Going back shows the page below before the closed one unloads. With a tab switch or a
    // replacement the old page unloads first, before the new one loads.
    expect(log).toEqual(['hide:exam/detail', 'show:home/tabbar', 'unload:exam/detail'])
    expect(host.findAll('.page-frame')).toHaveLength(1)
  })

  it('a tab switch hides the page on top, closes the pages above the old tab and shows the tab, built once', async () => {
    const host = await start()
    await openPage('/pages/exam/detail')
    await settle()
    log = []
    await switchTab('/pages/course/tabbar')
    await settle()
    expect(log).toEqual(['hide:exam/detail', 'unload:exam/detail', 'load:course/tabbar:{}', 'render:course/tabbar', 'show:course/tabbar', 'ready:course/tabbar'])
    log = []
    await host.find('.tab-bar').findAll('button')[0]!.trigger('click')
    await settle()
    // Home was built in start and kept, so it gets a show without another load, render or ready.
    expect(log).toEqual(['hide:course/tabbar', 'show:home/tabbar'])
    // Both tab pages stay alive, only the selected one visible.
    expect(host.findAll('.page-frame').map((f) => [f.attributes('data-page'), f.isVisible()])).toEqual([
      ['pages/home/tabbar', true],
      ['pages/course/tabbar', false],
    ])
  })

  it('replacing the top page unloads it without showing the page below in between', async () => {
    await start()
    await openPage('/pages/exam/detail?id=1')
    await settle()
    log = []
    await replacePage('/pages/news/list')
    await settle()
    // Home lies directly below, so a "show:home/tabbar" here would mean the replacement was done
    // as a close followed by an open.
    expect(log).toEqual(['hide:exam/detail', 'unload:exam/detail', 'load:news/list:{}', 'render:news/list', 'show:news/list', 'ready:news/list'])
  })

  it('a stack 30 deep and back unmounts every page it closed', async () => {
    const host = await start()
    // The pages are opened without settling in between, so the host meets all 30 at once. With
    // home that makes 31 frames.
    for (let i = 0; i < 30; i++) await openPage(`/pages/exam/detail?id=${i}`)
    await settle()
    expect(host.findAll('.page-frame')).toHaveLength(31)
    log = []
    goBack(30)
    await settle()
    expect(host.findAll('.page-frame')).toHaveLength(1)
    expect(log.filter((l) => l === 'unload:exam/detail')).toHaveLength(30)
    // The 29 pages passed on the way down must not be shown for a moment; home alone is.
    expect(log.filter((l) => l.startsWith('show'))).toEqual(['show:home/tabbar'])
  })

  it('draws a system bar with a back arrow on pages above the root; own-bar pages and tabs get none', async () => {
    const host = await start()
    // Home is both a tab and a page with its own bar, so it gets no system bar.
    expect(host.find('.system-bar').exists()).toBe(false)
    await openPage('/pages/exam/detail')
    await settle()
    const bar = host.find('[data-page="pages/exam/detail"] .system-bar')
    expect(bar.find('h1').text()).toBe('detail')
    await bar.find('button[aria-label="返回"]').trigger('click')
    await settle()
    // The arrow closed the page, leaving the home frame.
    expect(host.findAll('.page-frame')).toHaveLength(1)
    await openPage('/pages/news/list')
    await settle()
    expect(host.find('[data-page="pages/news/list"] .system-bar').exists()).toBe(false)
  })
})
