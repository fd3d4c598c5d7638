/*
 * Drives the page stack through its exported functions and checks the open pages by their paths,
 * the root first. The stack is state shared by the whole module, so each test begins with a reset,
 * a fresh page table and the home tab open. Page code comes from the `component` functions in that
 * table: by default it arrives at once, while the later tests make it fail or hold it back until
 * they release it. Tests that depend on the opening delay run on a fake clock and restore the real
 * one in `finally`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onCodeLoadFailed } from './codeLoading'
import { cancelOpening, configurePages, fireHook, getCurrentPages, goBack, opening, OPENING_DELAY, openPage, pageMounted, prePage, replacePage, resetStack, stack, switchTab, tabEntries, type PageDef, type PageEntry } from './stack'

/**
 * An empty component is enough, as these tests render nothing; what a mounted page would do is
 * done by hand.
 */
const def = (path: string, tab = false): PageDef => ({ path, title: path, tab, component: async () => ({ default: {} }) })
const paths = () => getCurrentPages().map((e) => e.path)

/**
 * The hooks go in before `pageMounted`, so that the `show` which comes with mounting is logged
 * too.
 */
function track(entry: PageEntry, log: string[]): void {
  for (const name of ['show', 'hide'] as const) entry.hooks[name].push(() => log.push(`${name}:${entry.path}`))
  pageMounted(entry)
}

beforeEach(async () => {
  resetStack()
  // 'pages/cart/tabbar' is deliberately not flagged as a tab: the flag decides, not the name.
  configurePages([def('pages/home/tabbar', true), def('pages/course/tabbar', true), def('pages/set/userInfo'), def('pages/set/cutImage/cut'), def('pages/exam/detail'), def('pages/cart/tabbar')])
  await switchTab('/pages/home/tabbar')
})

describe('page stack', () => {
  it('opens every path as a new page, resolving relative paths from the current page', async () => {
    expect(await openPage('/pages/set/userInfo')).toBe(true)
    // Counts from the folder of the page now on top, pages/set, and so gives
    // pages/set/cutImage/cut.
    expect(await openPage('./cutImage/cut?src=blob:x')).toBe(true)
    expect(await openPage('/pages/set/userInfo')).toBe(true)
    // 'pages/set/userInfo' stands here twice: opening a path that is already open adds another
    // entry instead of returning to the old one.
    expect(paths()).toEqual(['pages/home/tabbar', 'pages/set/userInfo', 'pages/set/cutImage/cut', 'pages/set/userInfo'])
    expect(stack[2]!.query).toEqual({ src: 'blob:x' })
  })

  it('opens a tab path as its tab and a page named "tabbar" that is no tab as a page', async () => {
    await openPage('/pages/exam/detail')
    expect(await openPage('/pages/course/tabbar')).toBe(true)
    expect(paths()).toEqual(['pages/course/tabbar'])
    expect(await openPage('/pages/cart/tabbar')).toBe(true)
    expect(paths()).toEqual(['pages/course/tabbar', 'pages/cart/tabbar'])
  })

  it('opens nothing for a path outside the page table', async () => {
    expect(await openPage('/pages/nowhere/page')).toBe(false)
    expect(paths()).toEqual(['pages/home/tabbar'])
  })

  it('goes back but never past the root tab', async () => {
    await openPage('/pages/exam/detail?id=1')
    await openPage('/pages/exam/detail?id=2')
    // Only two pages lie above the root, so a step of 5 closes those two and stops there.
    goBack(5)
    expect(paths()).toEqual(['pages/home/tabbar'])
    goBack()
    expect(paths()).toEqual(['pages/home/tabbar'])
  })

  it('switches tabs keeping each tab page alive and closing the pages above', async () => {
    const home = stack[0]
    await openPage('/pages/exam/detail')
    expect(await switchTab('/pages/course/tabbar')).toBe(true)
    expect(paths()).toEqual(['pages/course/tabbar'])
    await switchTab('/pages/home/tabbar')
    // `toBe` compares the entry itself, so a home tab rebuilt under the same path would fail here.
    expect(stack[0]).toBe(home)
    expect(await switchTab('/pages/cart/tabbar')).toBe(false)
    expect(paths()).toEqual(['pages/home/tabbar'])
  })

  it('replaces the top page and reaches the page below it', async () => {
    await openPage('/pages/exam/detail?id=1')
    // With nothing rendered, the instance is set by hand. After the replacement this entry lies
    // directly under the top, which is where `prePage` finds it.
    stack[1]!.instance = { keyword: 'a' }
    await openPage('/pages/set/userInfo')
    await replacePage('/pages/exam/detail?id=2')
    expect(paths()).toEqual(['pages/home/tabbar', 'pages/exam/detail', 'pages/exam/detail'])
    expect(prePage()).toEqual({ keyword: 'a' })
  })

  it('tells pages when they are covered and uncovered', async () => {
    const log: string[] = []
    track(stack[0]!, log)
    await openPage('/pages/exam/detail')
    track(stack[1]!, log)
    goBack()
    // Home shows on mounting and hides when covered; the page above hides before home shows again.
    expect(log).toEqual(['show:pages/home/tabbar', 'hide:pages/home/tabbar', 'show:pages/exam/detail', 'hide:pages/exam/detail', 'show:pages/home/tabbar'])
    fireHook(stack[0]!, 'show')
    expect(log.at(-1)).toBe('show:pages/home/tabbar')
  })
})

describe('page stack, while page code loads', () => {
  it('builds a tab page once when a second switch asks for it before its code has come', async () => {
    // Both switches are called before either has been awaited, so the second one meets a tab whose
    // code is still on its way.
    const [first, second] = await Promise.all([switchTab('/pages/course/tabbar'), switchTab('/pages/course/tabbar')])
    expect([first, second]).toEqual([true, true])
    expect(tabEntries.map((e) => e.path)).toEqual(['pages/home/tabbar', 'pages/course/tabbar'])
    expect(paths()).toEqual(['pages/course/tabbar'])
  })

  it('a page whose code cannot be fetched opens nothing and is reported', async () => {
    const failed = vi.fn()
    onCodeLoadFailed(failed)
    configurePages([
      def('pages/home/tabbar', true),
      { ...def('pages/course/tabbar', true), component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
      { ...def('pages/exam/detail'), component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    ])
    expect(await openPage('/pages/exam/detail?id=1')).toBe(false)
    expect(await replacePage('/pages/exam/detail?id=1')).toBe(false)
    expect(await switchTab('/pages/course/tabbar')).toBe(false)
    expect(paths()).toEqual(['pages/home/tabbar'])
    // One report for each of the three attempts: open, replace and switch.
    expect(failed).toHaveBeenCalledTimes(3)
    onCodeLoadFailed(() => {})
  })
})

describe('a page whose code is slow to come', () => {
  // Code that arrives when the test says so.
  function slowPage(path: string, tab = false) {
    // `arrive` gets its value only once `component` has been called. The returned wrapper
    // therefore looks it up at call time, and a test must start opening the page before it lets
    // the code arrive.
    let arrive!: () => void
    const page: PageDef = { ...def(path, tab), component: () => new Promise((resolve) => (arrive = () => resolve({ default: {} }))) }
    return { page, arrive: () => arrive() }
  }

  it('shows its frame after a moment, then opens in its place without sliding in again', async () => {
    vi.useFakeTimers()
    try {
      const news = slowPage('pages/news/list')
      configurePages([def('pages/home/tabbar', true), news.page])
      const opened = openPage('/pages/news/list')
      // One millisecond short of the delay there is no frame yet; the next one brings it. The
      // async form of the timer call also lets pending promise steps run.
      await vi.advanceTimersByTimeAsync(OPENING_DELAY - 1)
      expect(opening.value).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(opening.value?.def.path).toBe('pages/news/list')
      // The frame is kept apart from the stack: the page becomes an entry only when its code is
      // there.
      expect(paths()).toEqual(['pages/home/tabbar'])
      news.arrive()
      expect(await opened).toBe(true)
      expect(opening.value).toBeNull()
      expect(paths()).toEqual(['pages/home/tabbar', 'pages/news/list'])
      expect(stack[1]!.framedWhileOpening).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('code that comes at once never shows the frame', async () => {
    vi.useFakeTimers()
    try {
      expect(await openPage('/pages/exam/detail')).toBe(true)
      // Going well past the delay shows that no leftover timer raises the frame after the page has
      // opened.
      await vi.advanceTimersByTimeAsync(OPENING_DELAY * 2)
      expect(opening.value).toBeNull()
      expect(stack[1]!.framedWhileOpening).toBeFalsy()
    } finally {
      vi.useRealTimers()
    }
  })

  // A page and a tab are opened by different functions, so giving up is tried for both.
  it.each([
    ['a page above', 'pages/news/list', false],
    ['a tab not built yet', 'pages/course/tabbar', true],
  ])('back while %s is opening gives it up: it does not open when its code arrives', async (_label, path, tab) => {
    vi.useFakeTimers()
    try {
      const slow = slowPage(path, tab)
      configurePages([def('pages/home/tabbar', true), slow.page])
      const opened = tab ? switchTab(`/${path}`) : openPage(`/${path}`)
      await vi.advanceTimersByTimeAsync(OPENING_DELAY)
      expect(opening.value?.def.path).toBe(path)
      cancelOpening()
      expect(opening.value).toBeNull()
      // The code still arrives after the cancel; the pending call then has to settle with false
      // and leave the stack as it was.
      slow.arrive()
      expect(await opened).toBe(false)
      expect(paths()).toEqual(['pages/home/tabbar'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('code that cannot be fetched takes the frame away and is reported', async () => {
    vi.useFakeTimers()
    const failed = vi.fn()
    onCodeLoadFailed(failed)
    try {
      let fail!: () => void
      configurePages([def('pages/home/tabbar', true), { ...def('pages/news/list'), component: () => new Promise((_, reject) => (fail = () => reject(new TypeError('Failed to fetch')))) }])
      const opened = openPage('/pages/news/list')
      await vi.advanceTimersByTimeAsync(OPENING_DELAY)
      // The frame must be up before the failure, or finding it gone afterwards would prove
      // nothing.
      expect(opening.value).not.toBeNull()
      fail()
      expect(await opened).toBe(false)
      expect(opening.value).toBeNull()
      expect(failed).toHaveBeenCalledTimes(1)
    } finally {
      onCodeLoadFailed(() => {})
      vi.useRealTimers()
    }
  })
})
