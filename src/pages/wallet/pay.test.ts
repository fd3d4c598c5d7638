import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, replacePage, goBack } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { mountPage } from '@/test/page'
import { fakeService, type FakeService } from '@/test/service'
import Pay from './pay.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(),
  replacePage: vi.fn(),
  goBack: vi.fn(),
}))

let service: FakeService
beforeEach(() => (service = fakeService(() => ({ code: 0 }))))

const open = (data?: string) => mountPage(Pay, { path: 'pages/wallet/pay', query: data === undefined ? {} : { data } }).wrapper

describe('payment page', () => {
  it.each([
    [JSON.stringify({ sourcePage: 'orderList', orderid: 'NO1', price: 12.5 }), '￥12.50'],
    [JSON.stringify({ sourcePage: 'createOrder', orderid: 'NO2', price: '19.9', more: 1 }), '￥19.90'],
    ['not json', '￥0.00'],
    ['[1,2]', '￥0.00'],
    [undefined, '￥0.00'],
  ])('hand-over %s shows the amount %s', (data, shown) => {
    expect(open(data).find('[data-test="pay-price"]').text()).toBe(shown)
  })

  it('moves the tick to the chosen method; confirming only shows the notice', async () => {
    const wrapper = open(JSON.stringify({ price: 1 }))
    const rows = () => wrapper.findAll('[role="radio"]')
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    await rows()[1]!.trigger('click')
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(rows()[1]!.find('svg').exists()).toBe(true)
    await wrapper.find('button').trigger('click')
    expect(toast).toHaveBeenCalledWith('APP支付功能待开放,请联系教务老师')
    expect(service.calls).toEqual([])
    expect(openPage).not.toHaveBeenCalled()
    expect(replacePage).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })
})
