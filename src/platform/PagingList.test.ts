/*
 * Mounts PagingList in a small host page and plays both sides of it: the learner, through scroll
 * and touch events, and the page, by reporting loads as ended through the controller. The list
 * asks for data by "up" events, which are recorded, and waits until endSuccess, endBySize or
 * endErr is called. Positions are faked, so each test decides how far the list's end lies from the
 * bottom of the view. Tests then compare the recorded requests and the texts in the head and foot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PagingList from './PagingList.vue'
import type { PageRequest, PagingController, UpOption } from './paging'


/**
 * What a test holds after mounting: the controller to answer with, and a running record of what
 * the list asked for. The record grows over the whole test unless the test empties it.
 */
interface Host {
  wrapper: VueWrapper
  c: PagingController
  requests: PageRequest[]
  downs: number
  /** Lays the list out in a 600 px view, its end `below` px under the view's bottom. */
  layout(below: number): void
  scroll(top: number, below: number): Promise<void>
}

/**
 * By default the list does not start by itself, has no down handler and leaves its requests open
 * until the test ends them.
 */
interface Options {
  upOption?: UpOption
  withDown?: boolean
  onInit?: (c: PagingController) => void
  /** Answers each request at once, as a page with the data at hand would. */
  answer?: (c: PagingController) => void
}

function mountList({ upOption, withDown = false, onInit, answer }: Options = {}): Host {
  // The cast covers members filled in further down. The controller arrives during mount, through
  // init, so it is set by the time mountList returns.
  const host = { requests: [] as PageRequest[], downs: 0 } as Host
  const Page = defineComponent({
    setup: () => () =>
      h(
        PagingList,
        {
          upOption,
          onInit: (c: PagingController) => {
            // Stored before the caller's onInit runs: that may start the list at once, and an
            // immediate answer needs host.c.
            host.c = c
            onInit?.(c)
          },
          onUp: (page: PageRequest) => {
            // Recorded before answering, since an answer given here can set off the next request,
            // which would otherwise be listed ahead of this one.
            host.requests.push(page)
            answer?.(host.c)
          },
          ...(withDown
            ? {
                onDown: (c: PagingController) => {
                  host.downs++
                  // The refresh reloads through the ordinary "up" path, so it shows up in requests
                  // as page 1.
                  c.resetUpScroll()
                },
              }
            : {}),
        },
        () => h('ul', 'items'),
      ),
  })
  host.wrapper = mount(Page, { attachTo: document.body })
  const area = host.wrapper.find('.paging-list__area').element as HTMLElement
  const foot = host.wrapper.find('.paging-list__foot').element as HTMLElement
  // The list's distance to its end is the foot's bottom minus the area's: layout(900) gives 1500 -
  // 600 = 900. A negative value puts the end inside the view, with room to spare below it.
  host.layout = (below) => {
    Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ bottom: 600 } as DOMRect)
    vi.spyOn(foot, 'getBoundingClientRect').mockReturnValue({ bottom: 600 + below } as DOMRect)
  }
  host.scroll = async (top, below) => {
    // The positions must be in place before the event fires, because the list reacts to them while
    // handling it.
    host.layout(below)
    area.scrollTop = top
    area.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return host
}

async function settle() {
  // A second tick lets updates queued during the first one reach the page too.
  await nextTick()
  await nextTick()
}

async function pull(w: VueWrapper) {
  const track = w.find('.pull-refresh__track')
  await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  // A drag of 120 px is far enough to refresh on release; 40 px is not, as the refresh test below
  // shows.
  await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 120 }] })
  await track.trigger('touchend')
  await settle()
}

const headText = (w: VueWrapper) => w.find('.pull-refresh__head').text()
const footText = (w: VueWrapper) => w.find('.paging-list__foot').text()

afterEach(() => {
  // Lists are attached to the body, so their elements are removed here before the next test.
  document.body.innerHTML = ''
})

describe('PagingList', () => {
  it('waits for the page, then sends one request for page 1', async () => {
    const list = mountList({ onInit: (c) => setTimeout(() => c.resetUpScroll(false), 10) })
    await settle()
    // Nothing may be sent before the page's own timer fires, because the list is not set to start
    // by itself.
    expect(list.requests).toEqual([])
    await new Promise((r) => setTimeout(r, 20))
    expect(list.requests).toEqual([{ num: 1, size: 10 }])
  })

  it('starts an auto list once, also when the page restarts it from init', async () => {
    // Two starts compete here, the auto option and the reset from init, and must end in one
    // request. The page number counts up from 0, so the first request is for 1.
    const list = mountList({ upOption: { auto: true, page: { num: 0, size: 20 } }, onInit: (c) => c.resetUpScroll(false) })
    await settle()
    expect(list.requests).toEqual([{ num: 1, size: 20 }])
  })

  it('a refresh goes back to the top once the list has scrolled, and leaves a fresh list untouched', async () => {
    const list = mountList()
    const area = list.wrapper.find('.paging-list__area').element as HTMLElement
    const set = vi.fn()
    // Replacing scrollTop makes writes to it visible. It always reads 0, so the list has to learn
    // from the scroll event that it has moved.
    Object.defineProperty(area, 'scrollTop', { get: () => 0, set, configurable: true })
    list.c.resetUpScroll(false)
    expect(set).not.toHaveBeenCalled()

    await settle()
    await list.scroll(400, 500)
    list.c.resetUpScroll(false)
    // The scroll helper itself writes 400, so the last write is the one to check.
    expect(set).toHaveBeenLastCalledWith(0)
  })

  it('a short first page that leaves the end in view asks for nothing more', async () => {
    const list = mountList()
    list.layout(-300)
    list.c.resetUpScroll(false)
    // 3 items where 10 were asked for mark the last page, so the visible end must not trigger
    // another request.
    list.c.endSuccess(3)
    await settle()
    await list.scroll(0, -300)
    expect(list.requests).toHaveLength(1)
    expect(footText(list.wrapper)).toBe('') // fewer than 5 items: no "-- END --"
  })

  it('a full page loads page 2 exactly once when the end nears', async () => {
    const list = mountList()
    list.layout(900)
    list.c.resetUpScroll(false)
    list.c.endSuccess(10)
    await settle()
    await list.scroll(100, 800)
    expect(list.requests).toHaveLength(1)
    // The element is fetched while still empty and checked again later, which shows that the text
    // came into the same node.
    const said = list.wrapper.find('.paging-list__foot [role="status"]')
    expect(said.text()).toBe('')

    // Three scrolls come close to the end while page 2 is still unanswered, so together they may
    // cause one request. At 800 px away there was none.
    await list.scroll(760, 140)
    await list.scroll(800, 100)
    await list.scroll(850, 50)
    expect(list.requests).toEqual([
      { num: 1, size: 10 },
      { num: 2, size: 10 },
    ])
    expect(footText(list.wrapper)).toBe('加载中 ...')
    // Said through a live region that was there before the text came.
    expect(said.text()).toBe('加载中 ...')

    list.c.endSuccess(6)
    await settle()
    expect(footText(list.wrapper)).toBe('-- END --')
  })

  it('a full page that does not fill the view asks for the next one, once', async () => {
    const list = mountList()
    // The end lies 200 px above the view's bottom after a full page, so no scrolling could bring
    // up more: the list has to ask by itself. The scroll that follows finds page 2 already under
    // way.
    list.layout(-200)
    list.c.resetUpScroll(false)
    list.c.endSuccess(10)
    await settle()
    await list.scroll(0, -200)
    expect(list.requests.map((r) => r.num)).toEqual([1, 2])
  })

  it('pages answered at once keep filling the view, one request each, until a short page', async () => {
    const pages = [10, 10, 4]
    // Answers come from inside the request, so loads chain: 10 and 10 are full pages and lead on,
    // 4 is short and stops at page 3.
    const list = mountList({ answer: (c) => c.endSuccess(pages.shift() ?? 0) })
    list.layout(-200)
    list.c.resetUpScroll(false)
    await settle()
    await settle()
    expect(list.requests.map((r) => r.num)).toEqual([1, 2, 3])
  })

  it('a failed load shows "加载失败" and a 重试 button, no spinner; the button retries that page', async () => {
    const list = mountList()
    list.layout(900)
    list.c.resetUpScroll(false)
    list.c.endSuccess(10)
    await settle()
    // The end sits exactly at the view's bottom, which asks for page 2; that is the load that
    // fails next.
    await list.scroll(0, 0)
    list.c.endErr()
    await settle()
    expect(footText(list.wrapper)).toBe('加载失败重试')
    expect(list.wrapper.find('.paging-list__retry').element.tagName).toBe('BUTTON')
    expect(list.wrapper.find('.spinner').exists()).toBe(false)
    expect(list.wrapper.find('.load-failed').exists()).toBe(false)

    const asked = list.requests.length
    await list.scroll(0, 0)
    // After a failure, reaching the end again must not repeat the request; the button does, and
    // for page 2 again rather than page 3.
    expect(list.requests).toHaveLength(asked)
    await list.wrapper.find('.paging-list__retry').trigger('click')
    expect(list.requests.at(-1)).toEqual({ num: 2, size: 10 })
  })

  it('a first page that fails shows why with 重试 in place of the list, no spinner', async () => {
    const list = mountList()
    list.layout(900)
    list.c.resetUpScroll(false)
    list.c.endErr()
    await settle()
    const failed = list.wrapper.find('.load-failed')
    expect(failed.attributes('role')).toBe('alert')
    expect(failed.text()).toContain('重试')
    // With no items yet, the failure takes the list's place, and the foot must not report it a
    // second time.
    expect(footText(list.wrapper)).toBe('')
    expect(list.wrapper.find('.spinner').exists()).toBe(false)
    await failed.find('button').trigger('click')
    expect(list.requests.at(-1)).toEqual({ num: 1, size: 10 })
    list.c.endSuccess(3)
    await settle()
    expect(list.wrapper.find('.load-failed').exists()).toBe(false)
  })

  it('a pull-down refresh asks for page 1 only and closes 100 ms after the load', async () => {
    const list = mountList({ withDown: true })
    list.layout(900)
    list.c.resetUpScroll(false)
    list.c.endSuccess(10)
    await settle()
    // Forgets the first load, so the counts below cover the refresh alone.
    list.requests.length = 0

    // Faked after the first load has settled, so the closing delay can be stepped through exactly.
    vi.useFakeTimers()
    const track = list.wrapper.find('.pull-refresh__track')
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 40 }] })
    expect(headText(list.wrapper)).toBe('下拉刷新')
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 120 }] })
    expect(headText(list.wrapper)).toBe('释放更新')
    await track.trigger('touchend')
    await settle()

    expect(list.downs).toBe(1)
    expect(headText(list.wrapper)).toBe('加载中 ...')
    await list.scroll(0, -200) // the end in view while the refresh runs
    expect(list.requests).toEqual([{ num: 1, size: 10 }])

    // Moves the end out of view again before the answer; a full page with its end in view would
    // rightly ask for page 2 and spoil the count.
    list.layout(900)
    list.c.endSuccess(10)
    await settle()
    expect(headText(list.wrapper)).toBe('加载成功')
    vi.advanceTimersByTime(100)
    await settle()
    expect(headText(list.wrapper)).toBe('')
    expect(list.requests).toHaveLength(1)
  })

  it('a pull-down answered at once still closes its head', async () => {
    // The load can end before the down handler has returned, so the head must not be left waiting
    // for an end that has already been reported.
    const list = mountList({ withDown: true, answer: (c) => c.endSuccess(3) })
    vi.useFakeTimers()
    await pull(list.wrapper)
    expect(list.requests).toEqual([{ num: 1, size: 10 }])
    expect(headText(list.wrapper)).toBe('加载成功')
    vi.advanceTimersByTime(100)
    await settle()
    expect(headText(list.wrapper)).toBe('')
  })

  it('without a down handler a pull-down restarts the list itself; a failure reads "加载失败"', async () => {
    const list = mountList()
    // No down handler is passed, so the request for page 1 comes from the list's own fallback.
    list.c.triggerDownScroll()
    await settle()
    expect(list.requests).toEqual([{ num: 1, size: 10 }])
    list.c.endErr()
    await settle()
    expect(headText(list.wrapper)).toBe('加载失败')
  })

  it('shows the empty notice with its tip, and removes it', async () => {
    const list = mountList({ upOption: { empty: { tip: '没有课程' } } })
    list.c.resetUpScroll(false)
    // A load that ends with no items brings up the empty notice, here with the tip from the
    // options.
    list.c.endBySize(0, 0)
    await settle()
    const empty = list.wrapper.find('.paging-list__empty')
    expect(empty.text()).toBe('没有课程')
    expect(empty.find('img').attributes('src')).toBe('static/paging/empty.png')
    list.c.removeEmpty()
    await settle()
    expect(list.wrapper.find('.paging-list__empty').exists()).toBe(false)
  })

  it('shows the go-to-top button after 1000 px of scrolling', async () => {
    const list = mountList()
    const top = () => (list.wrapper.find('.paging-list__top').element as HTMLElement).style.display
    // The limit is inclusive: 999 still hides the button and 1000 shows it. It is hidden by an
    // inline display style, so an empty value means visible.
    await list.scroll(999, 2000)
    expect(top()).toBe('none')
    await list.scroll(1000, 2000)
    expect(top()).toBe('')
  })
})
