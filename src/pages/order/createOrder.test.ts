import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApi } from '@/common/settings'
import { openPage, replacePage } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { mountPage } from '@/test/page'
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
]
let reply = '{"code":0,"message":"ok","data":{"orderid":"NO9","price":"44.80","extra":1}}'
const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(reply))

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('cart', JSON.stringify(entries))
  vi.stubGlobal('fetch', fetchMock)
})

function mountSignedIn(userInfo: Record<string, unknown> = { token: 'tok', id: 7 }) {
  localStorage.setItem('userInfo', JSON.stringify(userInfo))
  const mounted = mountPage(CreateOrder, { path: 'pages/order/createOrder', query: { type: 'cart', ids: '' } })
  useStore().getUserInfo()
  return mounted
}

describe('order confirmation', () => {
  it('lists the whole cart folded to two lines on demand, with the amount of all of it', async () => {
    const { wrapper } = mountPage(CreateOrder, { path: 'pages/order/createOrder' })
    expect(wrapper.findAll('.variant-orderGoods .product-item')).toHaveLength(3)
    expect(wrapper.find('[data-test="goods-total"]').text()).toBe('￥54.80')
    expect(wrapper.find('[data-test="pay-total"]').text()).toBe('￥54.80')
    const toggle = wrapper.find('.product-fold')
    expect(toggle.text()).toBe('收起')
    await toggle.trigger('click')
    expect(wrapper.findAll('.variant-orderGoods .product-item')).toHaveLength(2)
    expect(toggle.text()).toBe('查看更多')
  })

  it('two entries show no fold control; an empty cart shows ￥0.00', () => {
    localStorage.setItem('cart', JSON.stringify(entries.slice(0, 2)))
    expect(mountPage(CreateOrder).wrapper.find('.product-fold').exists()).toBe(false)
    localStorage.removeItem('cart')
    expect(mountPage(CreateOrder).wrapper.find('[data-test="goods-total"]').text()).toBe('￥0.00')
  })

  it('signed out without a user id: asks to sign in, opens the login page and sends nothing', async () => {
    const { wrapper } = mountPage(CreateOrder, { path: 'pages/order/createOrder' })
    await wrapper.find('[data-test="submit-order"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请先登陆。')
    expect(vi.mocked(openPage).mock.calls[0]![0]).toBe('/pages/auth/login')
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('placed: sends the stored cart with userId once, empties the cart and hands the order to the payment page', async () => {
    const { wrapper } = mountSignedIn()
    await wrapper.find('[data-test="submit-order"]').trigger('click')
    await wrapper.find('[data-test="submit-order"]').trigger('click')
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]!
    expect(url).toBe(`${getApi()}/Api/Order/createorder`)
    expect(JSON.parse(new URLSearchParams(String(init.body)).get('data')!)).toEqual(entries.map((e) => ({ ...e, userId: 7 })))
    expect(localStorage.getItem('cart')).toBeNull()
    const target = vi.mocked(replacePage).mock.calls[0]![0]
    expect(target.startsWith('/pages/wallet/pay?data=')).toBe(true)
    const handOver = decodeURIComponent(target.split('data=')[1]!)
    // The order as the app reads it: a field it knows nothing of stays behind.
    expect(handOver).toBe('{"sourcePage":"createOrder","orderid":"NO9","price":"44.80"}')
  })

  it('a tap after the order was placed, while the payment page is still opening, places nothing more', async () => {
    vi.useFakeTimers()
    try {
      vi.mocked(replacePage).mockImplementationOnce(() => new Promise(() => {}))
      const { wrapper } = mountSignedIn()
      await wrapper.find('[data-test="submit-order"]').trigger('click')
      await vi.waitFor(() => expect(replacePage).toHaveBeenCalledTimes(1))
      vi.advanceTimersByTime(1500)
      await wrapper.find('[data-test="submit-order"]').trigger('click')
      await flushPromises()
      expect(fetchMock).toHaveBeenCalledTimes(1)
      expect(toast).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('refused: shows the message; the cart and the page stay', async () => {
    reply = '{"code":1,"message":"课程已下架"}'
    const { wrapper } = mountSignedIn()
    await wrapper.find('[data-test="submit-order"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('课程已下架')
    expect(JSON.parse(localStorage.getItem('cart')!)).toEqual(entries)
    expect(replacePage).not.toHaveBeenCalled()
    expect(wrapper.find('.loading-page').exists()).toBe(false)
  })
})
