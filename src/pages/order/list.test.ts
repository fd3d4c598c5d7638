/*
 * Drives the order list page against a faked service whose answers are queued in `replies`. A test
 * sets that queue first, then `serve` installs it and the page is mounted, after which the cards
 * and the recorded requests are checked. Timers are fake, so an opened page gets its first answer
 * only when the clock is moved on by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { fakeService, heldReply, inTurn, type Answer, type FakeService, type Reply } from '@/test/service'
import type { OrderRecord } from '@/types/records'
import OrderList from './list.vue'

const line = (title: string) => ({ image: `/${title}.png`, title, price: 9.9, num: 1 })
/**
 * The three statuses cover each set of buttons: pay or cancel, delete, and none. The time is in
 * seconds and falls on midnight UTC at the start of 2026-01-01.
 */
const orders: OrderRecord[] = [
  { id: 1, orderid: 'NO1', status: '1', status_text: '未付款', create_time: 1767225600, orderlist: [line('甲')], pricetotal: '9.90' },
  { id: 2, orderid: 'NO2', status: '6', status_text: '已取消', create_time: 1767225600, orderlist: [line('乙'), line('丙'), line('丁')], pricetotal: '29.7' },
  { id: 3, orderid: 'NO3', status: '2', status_text: '已付款', create_time: 1767225600, orderlist: [line('戊')], pricetotal: '9.90' },
]
/** The service's answers in turn; once they are used up, an empty page. */
let replies: Reply[]
let service: FakeService
/**
 * Path and fields are merged into one object, so an exact comparison also catches a field sent in
 * excess.
 */
const requests = () => service.calls.map(({ path, fields }) => ({ path, ...fields }))

beforeEach(() => {
  vi.useFakeTimers()
  replies = [{ code: 0, data: orders }]
})

function serve() {
  // The queue is handed over as it stands at this call; assigning `replies` afterwards changes
  // nothing.
  service = fakeService({ '/Api/Order/getorders': inTurn(replies, { code: 0, data: [] }) })
}

async function open(current?: string) {
  serve()
  const { wrapper } = mountPage(OrderList, { path: 'pages/order/list', query: current === undefined ? {} : { current } })
  await vi.advanceTimersByTimeAsync(10)
  await flushPromises()
  return wrapper
}

describe('order list', () => {
  it('asks for page 1 of six with the starting tab, which is the one highlighted', async () => {
    const wrapper = await open('2')
    // The tab number is not an order status: the unpaid tab sends 2, while an unpaid order carries
    // status 1.
    expect(requests()).toEqual([{ path: '/Api/Order/getorders', callbackQuery: 'myCallback', token: '', page: '1', pagesize: '6', current: '2' }])
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('未付款')
  })

  it('shows a single line in full, several as a strip, the sum line and the actions by status', async () => {
    const wrapper = await open()
    const cards = wrapper.findAll('[data-test="order-card"]')
    expect(cards[0]!.find('.order-line__title').text()).toBe('甲')
    expect(cards[0]!.find('.order-line__foot').text()).toBe('￥9.90x1')
    expect(cards[0]!.find('.order-card__head').text()).toContain('2026-01-01')
    expect(cards[1]!.findAll('[data-test="picture-strip"] img')).toHaveLength(3)
    expect(cards[1]!.find('.order-line__title').exists()).toBe(false)
    // Three lines of one piece each give 3, and the stored total "29.7" is padded to two decimals.
    expect(cards[1]!.find('.order-card__sum').text()).toBe('共3件 总计:￥29.70')
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['取消订单', '立即支付'], ['删除订单'], []])
  })

  it('a short page ends the list; the end line shows from three cards on', async () => {
    const wrapper = await open()
    // Three orders are fewer than the page size of six, so no second page is asked for.
    expect(service.calls).toHaveLength(1)
    expect(wrapper.find('.paging-list__foot').text()).toBe('-- END --')
  })

  it('a new tab empties the list and asks again; the active tab asks nothing', async () => {
    const wrapper = await open()
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    expect(service.calls).toHaveLength(1)
    await wrapper.findAll('[role="tab"]')[3]!.trigger('click')
    // Checked before the new tab's answer is let through: the old cards must go at the switch, not
    // when the reply comes.
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(0)
    await flushPromises()
    expect(requests()[1]).toMatchObject({ page: '1', current: '3' })
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('已取消')
  })

  it('a reply for a tab left meanwhile does not fill the list', async () => {
    const first = heldReply()
    replies = [first.reply, { code: 0, data: [] }]
    serve()
    const { wrapper } = mountPage(OrderList, { path: 'pages/order/list' })
    await vi.advanceTimersByTimeAsync(10)
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    // The second tab's empty answer has already arrived, so these orders come last and would fill
    // the wrong tab if the page took them.
    first.release({ code: 0, data: orders })
    await flushPromises()
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(0)
    expect(wrapper.find('.paging-list__empty').exists()).toBe(true)
  })

  // Both answers carry the success code, so only the shape of `data` can make the page empty.
  it.each<[Answer]>([[{ code: 0, data: { id: 1 } }], [{ code: 0 }]])('data that is not a list (%j) is an empty page', async (reply) => {
    replies = [reply]
    const wrapper = await open()
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(0)
    expect(wrapper.find('.paging-list__empty').text()).toContain('暂无内容')
  })
})
