import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { emitEvent } from '@/platform/events'
import { fireHook, openPage } from '@/platform/stack'
import { modal, toast } from '@/platform/ui'
import { mountPage } from '@/test/page'
import SwipeCell from 'vant/es/swipe-cell'
import Cart from './tabbar.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
}))

const seed = [
  { id: 1, _id: 'a1', title: '课程甲', price: 19.9, number: 2, stock: 3, checked: true, invalid: false },
  { id: 2, _id: 'a2', title: '课程乙', price: '10', number: 1, stock: 5, checked: false, invalid: false },
  { id: 3, title: '课程丙', price: 0, number: 1, checked: false, invalid: false },
  { id: 4, title: '已下架', price: 8, number: 1, invalid: true },
  { id: 5, title: '没有标记', price: 8, number: 1 },
]
const stored = () => JSON.parse(localStorage.getItem('cart') ?? 'null')

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('cart', JSON.stringify(seed))
  // A quantity change is stored by a timer: on the fake clock it ends with its test.
  vi.useFakeTimers()
})

// Pages left open would keep a quantity change waiting past the end of the file.
const opened: Array<ReturnType<typeof mountPage>> = []
afterEach(() => {
  for (const page of opened.splice(0)) {
    fireHook(page.entry, 'hide')
    page.wrapper.unmount()
  }
})

async function open() {
  const mounted = mountPage(Cart, { path: 'pages/cart/tabbar', options: { attachTo: document.body } })
  opened.push(mounted)
  const w = mounted.wrapper
  await nextTick()
  return {
    ...mounted,
    rows: () => w.findAll('[data-test="cart-row"]'),
    ticks: () => w.findAll('[data-test="cart-row"] [role="checkbox"]').map((t) => t.attributes('aria-checked')),
    total: () => w.find('[data-test="cart-total"]').text(),
    checkout: () => w.find('.cart-bar__checkout'),
  }
}

describe('cart page', () => {
  it('lists invalid exactly false and true apart, with stored ticks, prices and totals', async () => {
    const { wrapper, rows, ticks, total, checkout } = await open()
    expect(rows().map((r) => r.find('.cart-row__title').text())).toEqual(['课程甲', '课程乙', '课程丙'])
    expect(wrapper.findAll('[data-test="invalid-row"]').map((r) => r.text())).toEqual([expect.stringContaining('已下架')])
    expect(wrapper.text()).not.toContain('没有标记')
    expect(ticks()).toEqual(['true', 'false', 'false'])
    expect(rows().map((r) => r.find('.cart-row__price').text())).toEqual(['￥19.90', '￥10.00', '免费'])
    expect(wrapper.find('[data-test="invalid-row"] .cart-row__price').text()).toBe('￥8.00')
    expect(total()).toBe('￥39.80')
    expect(checkout().text()).toBe('去结算(1)')
  })

  it('ticks add up to ￥49.80; with every row ticked "全选" hides and the check-all mark unticks all', async () => {
    const { wrapper, rows, ticks, total, checkout } = await open()
    await rows()[1]!.find('[role="checkbox"]').trigger('click')
    expect(total()).toBe('￥49.80')
    expect(wrapper.find('.cart-bar__all').text()).toBe('全选')
    await rows()[2]!.find('[role="checkbox"]').trigger('click')
    expect(wrapper.find('.cart-bar__all').text()).toBe('')
    await wrapper.find('.cart-bar__all').trigger('click')
    expect(ticks()).toEqual(['false', 'false', 'false'])
    expect(total()).toBe('￥0.00')
    expect(checkout().text()).toBe('去结算')
  })

  it('a new showing takes the ticks from the stored cart again', async () => {
    const { rows, ticks, show } = await open()
    await rows()[0]!.find('[role="checkbox"]').trigger('click')
    await rows()[1]!.find('[role="checkbox"]').trigger('click')
    expect(ticks()).toEqual(['false', 'true', 'false'])
    show()
    await nextTick()
    expect(ticks()).toEqual(['true', 'false', 'false'])
  })

  it('stores only the last of quick quantity changes, 500 ms after it, and keeps the ticks', async () => {
    const { rows, ticks } = await open()
    await rows()[1]!.find('[role="checkbox"]').trigger('click')
    const plus = rows()[1]!.find('.van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    await plus.trigger('click')
    vi.advanceTimersByTime(499)
    expect(stored()[1].number).toBe(1)
    vi.advanceTimersByTime(1)
    expect(stored()[1].number).toBe(4)
    await nextTick()
    expect(ticks()).toEqual(['true', 'true', 'false'])
  })

  it('the quantity box stays within 1 and stock; a change on another row does not drop the pending one', async () => {
    const { rows } = await open()
    const first = rows()[0]!
    await first.find('.van-stepper__plus').trigger('click')
    await first.find('.van-stepper__plus').trigger('click')
    expect(first.find('input').element.value).toBe('3')
    expect(first.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    await rows()[1]!.find('.van-stepper__plus').trigger('click')
    vi.advanceTimersByTime(500)
    expect(stored().map((e: { number: number }) => e.number)).toEqual([3, 2, 1, 1, 1])
    await rows()[2]!.find('.van-stepper__minus').trigger('click')
    expect(rows()[2]!.find('input').element.value).toBe('1')
  })

  it('swipe "删除" removes that entry from storage and the list; another row right after goes too', async () => {
    const { rows } = await open()
    // Out of the tab order and unread until its row is swiped open.
    const inert = () => rows().map((r) => (r.find('.cart-row__delete').element as HTMLElement).hasAttribute('inert'))
    expect(inert()).toEqual([true, true, true])
    ;(rows()[0]!.findComponent(SwipeCell).vm as unknown as { open(side: 'right'): void }).open('right')
    await nextTick()
    expect(inert()).toEqual([false, true, true])
    await rows()[0]!.find('.cart-row__delete').trigger('click')
    expect(rows()).toHaveLength(2)
    expect(stored().map((e: { id: number }) => e.id)).toEqual([2, 3, 4, 5])
    await rows()[0]!.find('.cart-row__delete').trigger('click')
    expect(rows()).toHaveLength(1)
    expect(stored().map((e: { id: number }) => e.id)).toEqual([3, 4, 5])
  })

  it('"清除" drops the invalid entries; "清空" asks first, and confirmed empties the cart into the placeholder', async () => {
    const { wrapper, rows } = await open()
    await wrapper.find('.cart__clear-invalid').trigger('click')
    expect(wrapper.find('.cart__invalid').exists()).toBe(false)
    expect(stored().map((e: { id: number }) => e.id)).toEqual([1, 2, 3, 5])
    vi.mocked(modal).mockResolvedValueOnce(false)
    await wrapper.find('.cart-bar__clear').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenLastCalledWith({ title: '提示信息', content: '确定清空吗？', confirmText: '确认', cancelText: '取消' })
    expect(rows()).toHaveLength(3)
    vi.mocked(modal).mockResolvedValueOnce(true)
    await wrapper.find('.cart-bar__clear').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('cart')).toBeNull()
    expect(wrapper.find('.empty__text').text()).toBe('购物车为空')
    expect(wrapper.find('.cart-bar').exists()).toBe(false)
  })

  it('"去结算" needs a ticked row, then opens order creation with the ticked rows\' ids', async () => {
    const { rows, checkout } = await open()
    await rows()[0]!.find('[role="checkbox"]').trigger('click')
    await checkout().trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择结算商品')
    expect(openPage).not.toHaveBeenCalled()
    await rows()[1]!.find('[role="checkbox"]').trigger('click')
    await checkout().trigger('click')
    expect(vi.mocked(openPage).mock.calls[0]![0]).toBe('/pages/order/createOrder?type=cart&ids=2')
  })

  it('"refreshCart" and a cart of 20 entries: every row once', async () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `课${i + 1}`, price: 1, number: 1, invalid: false }))
    const { rows } = await open()
    localStorage.setItem('cart', JSON.stringify(many))
    emitEvent('refreshCart')
    await nextTick()
    expect(rows()).toHaveLength(20)
  })

  it('an empty cart shows the cart placeholder with 去选课, which opens the catalogue, and no bottom bar', async () => {
    localStorage.removeItem('cart')
    const { wrapper } = await open()
    expect(wrapper.find('.empty').text()).toBe('购物车为空去选课')
    expect(wrapper.find('.cart-bar').exists()).toBe(false)
    await wrapper.find('.empty button').trigger('click')
    expect(vi.mocked(openPage).mock.calls[0]![0]).toBe('/pages/course/tabbar')
  })
})
