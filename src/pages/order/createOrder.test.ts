import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, replacePage } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { mountPage } from '@/test/page'
import { fakeService, type Reply } from '@/test/service'
import { useStore } from '@/store'
import CreateOrder from './createOrder.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
  replacePage: vi.fn(async () => true),
}))

const entries = [
  { id: 1, title: '课程甲', price: 19.9, number: 2, checked: true, invalid: false },
  { id: 2, title: '课程乙', price: '10', number: 1, checked: false, invalid: false },
  { id: 3, title: '课程丙', price: 5, number: 1, invalid: true },
  { id: 4, title: '课程丁', price: 8, number: 1, checked: true, invalid: false },
]
/** The service's prices today: those of the stored entries unless a test changes one. */
let catalogue: Record<string, number | string>
let placed: Reply

function service() {
  return fakeService({
    '/Api/Course/Detail': ({ id }) => (id! in catalogue ? { code: 0, data: { id: Number(id), price: catalogue[id!] } } : { code: 1, message: '课程不存在' }),
    '/Api/Order/createorder': placed,
  })
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('cart', JSON.stringify(entries))
  catalogue = { 1: '19.90', 2: '10.00', 3: '5.00', 4: '8.00' }
  placed = { code: 0, message: 'ok', data: { orderid: 'NO9', price: '47.80', extra: 1 } }
  vi.mocked(openPage).mockClear()
  vi.mocked(replacePage).mockClear()
})

async function mountOrder(query: Record<string, string>, userInfo: Record<string, unknown> | null = { token: 'tok', id: 7 }) {
  if (userInfo) localStorage.setItem('userInfo', JSON.stringify(userInfo))
  const calls = service()
  const mounted = mountPage(CreateOrder, { path: 'pages/order/createOrder', query })
  if (userInfo) useStore().getUserInfo()
  await flushPromises()
  const { wrapper } = mounted
  return {
    wrapper,
    calls,
    titles: () => wrapper.findAll('.variant-orderGoods .product-item').map((item) => item.text().match(/课程./)?.[0]),
    total: () => [wrapper.find('[data-test="goods-total"]').text(), wrapper.find('[data-test="pay-total"]').text()],
    submit: async () => {
      await wrapper.find('[data-test="submit-order"]').trigger('click')
      await flushPromises()
    },
    sent: () => calls.sentTo('/Api/Order/createorder').map((f) => JSON.parse(f.data!)),
  }
}

const storedIds = () => (JSON.parse(localStorage.getItem('cart') ?? '[]') as Array<{ id: number }>).map((e) => e.id)

describe('order confirmation', () => {
  it.each([
    ['the chosen valid entries', { type: 'cart', ids: '1,3,4' }, ['课程甲', '课程丁'], '￥47.80'],
    ['every valid entry when the address names none', { type: 'cart' }, ['课程甲', '课程乙', '课程丁'], '￥57.80'],
    ['nothing for an empty choice', { type: 'cart', ids: '' }, [], '￥0.00'],
    ['the one course bought at once', { type: 'buy', data: JSON.stringify({ id: 2, title: '课程乙', price: '10', number: 1 }) }, ['课程乙'], '￥10.00'],
    ['nothing for a damaged course', { type: 'buy', data: '{"title":' }, [], '￥0.00'],
  ])('lists %s with its amount', async (_label, query, titles, amount) => {
    const { titles: shown, total } = await mountOrder(query)
    expect(shown()).toEqual(titles)
    expect(total()).toEqual([amount, amount])
  })

  it('folds more than two lines on demand; two show no fold control', async () => {
    const { wrapper } = await mountOrder({ type: 'cart' })
    const toggle = wrapper.find('.product-fold')
    expect(toggle.text()).toBe('收起')
    await toggle.trigger('click')
    expect(wrapper.findAll('.variant-orderGoods .product-item')).toHaveLength(2)
    expect(toggle.text()).toBe('查看更多')
    const two = await mountOrder({ type: 'cart', ids: '1,2' })
    expect(two.wrapper.find('.product-fold').exists()).toBe(false)
  })

  it('shows the service\'s amount with "价格已更新" when it prices differently, and nothing when it agrees', async () => {
    const same = await mountOrder({ type: 'cart', ids: '1,4' })
    expect(same.wrapper.find('[data-test="price-updated"]').exists()).toBe(false)
    catalogue[4] = '12.50'
    const { wrapper, total } = await mountOrder({ type: 'cart', ids: '1,4' })
    expect(wrapper.find('[data-test="price-updated"]').text()).toContain('价格已更新')
    expect(wrapper.find('[data-test="price-updated"] del').text()).toBe('￥47.80')
    expect(total()).toEqual(['￥52.30', '￥52.30'])
    expect(wrapper.text()).toContain('12.5')
  })

  it('a course the service does not answer for keeps its stored price', async () => {
    delete catalogue[4]
    const { wrapper, total } = await mountOrder({ type: 'cart', ids: '1,4' })
    expect(wrapper.find('[data-test="price-updated"]').exists()).toBe(false)
    expect(total()).toEqual(['￥47.80', '￥47.80'])
  })

  it('signed out without a user id: asks to sign in, opens the login page and orders nothing', async () => {
    const { submit, sent } = await mountOrder({ type: 'cart', ids: '1' }, null)
    await submit()
    expect(toast).toHaveBeenCalledWith('请先登陆。')
    expect(vi.mocked(openPage).mock.calls[0]![0]).toBe('/pages/auth/login')
    expect(sent()).toEqual([])
  })

  it('placed: sends only the chosen valid entries with userId, once; they alone leave the cart', async () => {
    const { wrapper, submit, sent } = await mountOrder({ type: 'cart', ids: '1,3,4' })
    await wrapper.find('[data-test="submit-order"]').trigger('click')
    await submit()
    expect(sent()).toEqual([[entries[0], entries[3]].map((e) => ({ ...e, userId: 7 }))])
    expect(storedIds()).toEqual([2, 3])
    expect(useStore().cartCount).toBe(2)
    const target = vi.mocked(replacePage).mock.calls[0]![0]
    expect(target.startsWith('/pages/wallet/pay?data=')).toBe(true)
    // The order as the app reads it: a field it knows nothing of stays behind.
    expect(decodeURIComponent(target.split('data=')[1]!)).toBe('{"sourcePage":"createOrder","orderid":"NO9","price":"47.80"}')
  })

  it('bought at once: orders that course alone and leaves the rest of the cart', async () => {
    const course = { id: 9, title: '课程戊', price: '30', number: 1, invalid: false }
    catalogue[9] = '30'
    const { submit, sent } = await mountOrder({ type: 'buy', data: JSON.stringify(course) })
    await submit()
    expect(sent()).toEqual([[{ ...course, userId: 7 }]])
    expect(storedIds()).toEqual([1, 2, 3, 4])
  })

  it('an entry gone from the cart or turned invalid meanwhile is not ordered; with none left nothing is sent', async () => {
    const { submit, sent } = await mountOrder({ type: 'cart', ids: '4' })
    localStorage.setItem('cart', JSON.stringify(entries.map((e) => (e.id === 4 ? { ...e, invalid: true } : e))))
    await submit()
    expect(toast).toHaveBeenCalledWith('请选择结算商品')
    expect(sent()).toEqual([])
  })

  it('a tap after the order was placed, while the payment page is still opening, places nothing more', async () => {
    vi.mocked(replacePage).mockImplementationOnce(() => new Promise(() => {}))
    const { wrapper, sent } = await mountOrder({ type: 'cart', ids: '1' })
    vi.useFakeTimers()
    try {
      await wrapper.find('[data-test="submit-order"]').trigger('click')
      await vi.waitFor(() => expect(replacePage).toHaveBeenCalledTimes(1))
      vi.advanceTimersByTime(1500)
      await wrapper.find('[data-test="submit-order"]').trigger('click')
      await flushPromises()
      expect(sent()).toHaveLength(1)
      expect(toast).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('refused: shows the message; the cart and the page stay', async () => {
    placed = { code: 1, message: '课程已下架' }
    const { wrapper, submit } = await mountOrder({ type: 'cart', ids: '1,4' })
    await submit()
    expect(toast).toHaveBeenCalledWith('课程已下架')
    expect(JSON.parse(localStorage.getItem('cart')!)).toEqual(entries)
    expect(replacePage).not.toHaveBeenCalled()
    expect(wrapper.find('.loading-page').exists()).toBe(false)
  })
})
