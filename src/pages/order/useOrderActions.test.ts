import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { usePage } from '@/common/usePage'
import { openPage } from '@/platform/stack'
import { modal, toast } from '@/platform/ui'
import { mountPage } from '@/test/page'
import { fakeService, type Answer, type FakeService } from '@/test/service'
import type { OrderRecord } from '@/types/records'
import { useOrderActions } from './useOrderActions'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
}))

let reply: Answer
let service: FakeService

beforeEach(() => {
  reply = { code: 0, msg: '操作成功', message: '不显示' }
  service = fakeService(() => reply)
  vi.mocked(modal).mockReset()
})

function setUp(orders: OrderRecord[]) {
  const list: Ref<OrderRecord[]> = ref(orders)
  const onEmptied = vi.fn()
  let actions!: ReturnType<typeof useOrderActions>
  const Probe = defineComponent({
    setup() {
      actions = useOrderActions({ page: usePage(), list, curPage: 'orderList', onEmptied })
      return () => h('div')
    },
  })
  mountPage(Probe, { path: 'pages/order/list' })
  return { list, onEmptied, actions }
}

const sent = () => service.calls.map(({ path, fields }) => ({ path, fields }))

describe('order actions', () => {
  it('pay opens the payment page with the order number and its total', () => {
    const { actions } = setUp([])
    actions.pay({ id: 3, orderid: 'NO3', pricetotal: '12.5', status: '1' })
    const url = vi.mocked(openPage).mock.calls[0]![0]
    expect(url.startsWith('/pages/wallet/pay?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual({ sourcePage: 'orderList', orderid: 'NO3', price: '12.5' })
  })

  it('cancel asks first; dismissed sends nothing', async () => {
    vi.mocked(modal).mockResolvedValue(false)
    const { actions, list } = setUp([{ id: 1, orderid: 'NO1', status: '1' }])
    await actions.cancelOrder(list.value[0]!)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '您是否确定要取消订单', confirmText: '确定', cancelText: '取消' })
    expect(service.calls).toEqual([])
  })

  it('confirmed cancel sends orderid and status 6 once for quick confirmations, shows msg and drops the card by id value', async () => {
    vi.mocked(modal).mockResolvedValue(true)
    const { actions, list, onEmptied } = setUp([
      { id: 1, orderid: 'NO1', status: '1' },
      { id: '2', orderid: 'NO2', status: '1' },
    ])
    await Promise.all([actions.cancelOrder(list.value[1]!), actions.cancelOrder(list.value[1]!)])
    await flushPromises()
    expect(sent()).toEqual([{ path: '/Api/Order/cancel', fields: expect.objectContaining({ orderid: 'NO2', status: '6' }) }])
    expect(toast).toHaveBeenCalledWith('操作成功')
    expect(list.value.map((o) => o.id)).toEqual([1])
    expect(onEmptied).not.toHaveBeenCalled()
  })

  it('cancelling a second order right after the first sends both', async () => {
    vi.mocked(modal).mockResolvedValue(true)
    const { actions, list } = setUp([
      { id: 1, orderid: 'NO1', status: '1' },
      { id: 2, orderid: 'NO2', status: '1' },
    ])
    await actions.cancelOrder(list.value[0]!)
    await flushPromises()
    await actions.cancelOrder(list.value[0]!)
    await flushPromises()
    expect(sent().map((c) => c.fields.orderid)).toEqual(['NO1', 'NO2'])
    expect(list.value).toEqual([])
  })

  it('delete asks first: dismissed sends nothing; confirmed sends id and status -1, and the last card gone shows the empty view', async () => {
    vi.mocked(modal).mockResolvedValue(false)
    const { actions, list, onEmptied } = setUp([{ id: 5, orderid: 'NO5', status: '6' }])
    await actions.deleteOrder(list.value[0]!)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要删除该订单吗？删除后无法恢复' }))
    expect(service.calls).toEqual([])
    vi.mocked(modal).mockResolvedValue(true)
    await actions.deleteOrder({ id: '5', status: '6' })
    await flushPromises()
    expect(sent()).toEqual([{ path: '/Api/Order/setStatus', fields: expect.objectContaining({ id: '5', status: '-1' }) }])
    expect(list.value).toEqual([])
    expect(onEmptied).toHaveBeenCalledTimes(1)
  })

  it('a refused action shows msg and keeps the card', async () => {
    reply = { code: 1, msg: '订单不存在' }
    vi.mocked(modal).mockResolvedValue(true)
    const { actions, list, onEmptied } = setUp([{ id: 5, orderid: 'NO5', status: '6' }])
    await actions.deleteOrder(list.value[0]!)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('订单不存在')
    expect(list.value).toHaveLength(1)
    expect(onEmptied).not.toHaveBeenCalled()
  })
})
