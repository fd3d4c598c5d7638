/*
 * Drives the paging rules with no DOM, through hooks that only record what the list asks for. A
 * test plays both sides: the page, through the controller `c`, and the list view, through `start`,
 * `loadMore` and `retry`. Nothing answers a request by itself, so a load stays out until the test
 * closes it with one of the `end...` calls, and the order of the lines is the whole timeline.
 * Results are read from the phase, the counter, the footer and the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaging, upSettings, type PageRequest, type UpOption } from './paging'

/**
 * Without options the counter starts at 0, a page holds 10 items and the end text needs 5. `down`
 * is what the pull-down hook answers: false leaves the pull to the list, which then restarts
 * itself.
 */
function setup(option: UpOption = {}, { down = false } = {}) {
  const requests: PageRequest[] = []
  const onDown = vi.fn()
  const scrollTo = vi.fn()
  const settings = upSettings(option)
  const paging = createPaging(() => settings, {
    up: (page) => requests.push(page),
    down: () => {
      if (down) onDown()
      return down
    },
    scrollTo,
  })
  return { paging, c: paging.controller, requests, onDown, scrollTo }
}

describe('paging rules', () => {
  it('asks for page 1 on a restart and for each next page once, only while more follow', () => {
    const { paging, c, requests } = setup()
    paging.loadMore()
    expect(requests).toEqual([]) // nothing before the first load

    c.resetUpScroll(false)
    // The phase is still 'loading', and `loadMore` asks only in 'more', so this call is dropped,
    // not queued.
    paging.loadMore() // the end in view while page 1 is out
    c.endSuccess(10)
    paging.loadMore()
    // The call before has already put page 2 out, so this one finds 'loading' and asks nothing.
    paging.loadMore()
    c.endSuccess(4)
    paging.loadMore()

    expect(requests).toEqual([
      { num: 1, size: 10 },
      { num: 2, size: 10 },
    ])
    expect(paging.state.phase).toBe('done')
    expect(c.num).toBe(2)
  })

  // Each row closes page 1 of size 10, so the counter is 1 and the items loaded so far are the
  // page's own. `endByPage(10, 2)` compares 1 < 2 and goes on; `endBySize(10, 10)` compares 10 <
  // 10 and stops. In the last two rows nothing was received, which outweighs any claim of more.
  it.each([
    ['a full page', (c: Ctl) => c.endSuccess(10), 'more'],
    ['a short page', (c: Ctl) => c.endSuccess(7), 'done'],
    ['a full page the page says is the last', (c: Ctl) => c.endSuccess(10, false), 'done'],
    ['a short page the page says is not the last', (c: Ctl) => c.endSuccess(3, true), 'more'],
    ['page 1 of 1', (c: Ctl) => c.endByPage(10, 1), 'done'],
    ['page 1 of 2', (c: Ctl) => c.endByPage(10, 2), 'more'],
    ['10 of 10 items', (c: Ctl) => c.endBySize(10, 10), 'done'],
    ['10 of 11 items', (c: Ctl) => c.endBySize(10, 11), 'more'],
    ['an empty page with more claimed', (c: Ctl) => c.endBySize(0, 30), 'done'],
    ['an empty page said to have a next', (c: Ctl) => c.endSuccess(0, true), 'done'],
  ])('after %s the list is %s', (_name, finish, phase) => {
    const { paging, c } = setup()
    c.resetUpScroll(false)
    finish(c)
    expect(paging.state.phase).toBe(phase)
  })

  it('counts items across pages for endBySize and the "-- END --" threshold', () => {
    const { paging, c } = setup({ noMoreSize: 12 })
    c.resetUpScroll(false)
    c.endBySize(10, 13)
    expect(paging.footer()).toBe('')
    paging.loadMore()
    // 10 + 3 = 13 items are no longer below the total of 13, so paging is done, and 13 reaches the
    // threshold of 12.
    c.endBySize(3, 13)
    expect(paging.state.phase).toBe('done')
    expect(paging.footer()).toBe('end')

    // A restart counts afresh: 4 items stay under the threshold.
    c.resetUpScroll(false)
    c.endBySize(4, 4)
    expect(paging.footer()).toBe('')
  })

  // All three counts are short pages, so paging is done and only the threshold decides. It is
  // inclusive: 5 of 5 shows the end text.
  it.each([
    [4, 5, ''],
    [5, 5, 'end'],
    [3, 3, 'end'],
  ])('%i items with noMoreSize %i show footer "%s"', (count, noMoreSize, footer) => {
    const { paging, c } = setup({ noMoreSize })
    c.resetUpScroll(false)
    c.endSuccess(count)
    expect(paging.footer()).toBe(footer)
  })

  it('a failed load ends in the error state, steps the counter back and retries that page', () => {
    const { paging, c, requests } = setup()
    c.resetUpScroll(false)
    c.endSuccess(10)
    paging.loadMore()
    // Page 2 was out, so the counter goes from 2 back to 1; `retry` asks for the counter plus one,
    // which is page 2 again.
    c.endErr()
    expect(paging.state.phase).toBe('error')
    expect(paging.footer()).toBe('error')
    expect(c.num).toBe(1)

    paging.loadMore() // scrolling does not retry by itself
    expect(requests).toHaveLength(2)
    paging.retry()
    expect(requests[2]).toEqual({ num: 2, size: 10 })
    expect(paging.footer()).toBe('loading')
  })

  it('a failed refresh closes the head with the failure', () => {
    const { paging, c } = setup()
    // No page handler takes the pull, so the list restarts at page 1; the failure then steps the
    // counter back to its start, 0.
    c.triggerDownScroll()
    expect(paging.state.refreshing).toBe(true)
    c.endErr()
    expect(paging.state).toMatchObject({ refreshing: false, headFailed: true, phase: 'error', num: 0 })
  })

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('resetUpScroll(%s) restarts at page 1 from the top, head spinning: %s', (showLoading, spinning) => {
    const { paging, c, requests, scrollTo } = setup()
    // A restart with false never raises `refreshing`, so the value checked at the end comes from
    // the second restart alone.
    c.resetUpScroll(false)
    c.endSuccess(10)
    paging.loadMore()
    c.endSuccess(10)
    c.resetUpScroll(showLoading)
    expect(requests.at(-1)).toEqual({ num: 1, size: 10 })
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0)
    expect(paging.state.refreshing).toBe(spinning)
    expect(paging.footer()).toBe('') // the foot shows no second spinner
  })

  it('a page that loads page 1 itself continues with page 2', () => {
    const { paging, c, requests } = setup()
    // Nothing was requested, so the counter is still 0; ending a load lifts it to the first page,
    // 1, before judging what follows.
    c.endSuccess(10)
    expect(c.num).toBe(1)
    paging.loadMore()
    expect(requests).toEqual([{ num: 2, size: 10 }])
  })

  it('an auto list starts once, and not when the page already has', () => {
    const { paging, c, requests } = setup({ auto: true })
    c.resetUpScroll(false)
    // `start` acts only in the 'idle' phase, which the restart above has already left.
    paging.start()
    expect(requests).toHaveLength(1)
  })

  it('a pull-down goes to the page when it handles one, else the list restarts', () => {
    const handled = setup({}, { down: true })
    handled.c.triggerDownScroll()
    expect(handled.onDown).toHaveBeenCalledOnce()
    expect(handled.requests).toEqual([])

    const own = setup()
    own.c.triggerDownScroll()
    expect(own.requests).toEqual([{ num: 1, size: 10 }])
    own.c.endSuccess(10)
    expect(own.paging.state).toMatchObject({ refreshing: false, headFailed: false })
  })

  it('shows the empty notice for an empty first page and removes it on request or with items', () => {
    // With a threshold of 0 even an empty list would qualify for the end text, so only the empty
    // notice keeps the footer blank.
    const { paging, c } = setup({ noMoreSize: 0 })
    c.resetUpScroll(false)
    c.endSuccess(0)
    expect(paging.emptyShown()).toBe(true)
    expect(paging.footer()).toBe('') // no "-- END --" under the empty notice
    c.removeEmpty()
    expect(paging.emptyShown()).toBe(false)
    c.showEmpty()
    c.resetUpScroll(false)
    // Closing page 1 sets the empty flag anew from its count, which overrules the `showEmpty`
    // before it.
    c.endSuccess(2)
    expect(paging.emptyShown()).toBe(false)

    const off = setup({ empty: { use: false } })
    off.c.resetUpScroll(false)
    off.c.endSuccess(0)
    expect(off.paging.emptyShown()).toBe(false)
  })
})

type Ctl = ReturnType<typeof setup>['c']
