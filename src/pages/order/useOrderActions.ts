// The order actions: pay, and cancel and delete after a confirmation, shared by the pages that list
// orders. Each page hands in its list of cards and what to do once the last card has gone.
import type { Ref } from 'vue'
import type { Page } from '@/common/usePage'
import type { Reply } from '@/api/call'
import { orderApi } from '@/api/order'
import { pageUrl } from '@/common/pageUrl'
import { throttleBy } from '@/platform/timing'
import { modal } from '@/platform/ui'
import type { OrderRecord } from '@/types/records'

export const ORDER_UNPAID = '1'
export const ORDER_CANCELLED = '6'

export interface OrderActionsOptions {
  page: Pick<Page, 'navTo' | 'withLoading' | '$util'>
  list: Ref<OrderRecord[]>
  /** Told to the payment page as `sourcePage`. */
  curPage: string
  /** Runs when an action has removed the last card. */
  onEmptied: () => void
}

export function useOrderActions({ page, list, curPage, onEmptied }: OrderActionsOptions) {
  const { navTo, withLoading, $util } = page

  const isUnpaid = (order: OrderRecord) => String(order.status) === ORDER_UNPAID
  const isCancelled = (order: OrderRecord) => String(order.status) === ORDER_CANCELLED

  function pay(order: OrderRecord): void {
    const handOver = { sourcePage: curPage, orderid: order.orderid, price: order.pricetotal }
    navTo(pageUrl('pages/wallet/pay', { data: JSON.stringify(handOver) }))
  }

  /**
   * An action that asks first. Quick repeated confirmations for one order send one request; each
   * order keeps its own window, so acting on a second order right after the first is not dropped.
   */
  function askedFirst(content: string, confirmText: string, send: (order: OrderRecord) => Promise<Reply<unknown>>) {
    const confirmed = throttleBy(
      (order: OrderRecord) => String(order.id),
      (order) => void act(order, send),
    )
    return async (order: OrderRecord): Promise<void> => {
      if (await modal({ title: '提示', content, confirmText, cancelText: '取消' })) confirmed(order)
    }
  }

  async function act(order: OrderRecord, send: (order: OrderRecord) => Promise<Reply<unknown>>): Promise<void> {
    const res = await withLoading(send(order))
    $util.msg(res.msg)
    if (res.ok) dropCard(order)
  }

  const cancelOrder = askedFirst('您是否确定要取消订单', '确定', (order) => orderApi.cancel(order.orderid))
  // A deleted order is gone from every list for good, so it is never one tap away.
  const deleteOrder = askedFirst('确定要删除该订单吗？删除后无法恢复', '删除', (order) => orderApi.remove(order.id))

  function dropCard(order: OrderRecord): void {
    list.value = list.value.filter((card) => String(card.id) !== String(order.id))
    if (list.value.length === 0) onEmptied()
  }

  return { isUnpaid, isCancelled, pay, cancelOrder, deleteOrder }
}
