// The order actions: pay, cancel and delete (each of those two after a confirmation), shared by the pages that list
// orders. Each page hands in its list of cards and what to do once the last card has gone.
import type { Ref } from 'vue'
import type { Page } from '@/common/usePage'
import * as api from '@/api'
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

  async function cancelOrder(order: OrderRecord): Promise<void> {
    const confirmed = await modal({ title: '提示', content: '您是否确定要取消订单', confirmText: '确定', cancelText: '取消' })
    if (confirmed) confirmCancel(order)
  }

  // Quick repeated confirmations for one order send one request; each order keeps its own window,
  // so cancelling a second order right after the first is not dropped.
  const confirmCancel = throttleBy(
    (order: OrderRecord) => String(order.id),
    (order) => void sendCancel(order),
  )

  async function sendCancel(order: OrderRecord): Promise<void> {
    const res = await withLoading(api.order.cancel(order.orderid))
    $util.msg(res.msg)
    if (res.ok) dropCard(order)
  }

  // A deleted order is gone from every list for good, so it is never one tap away.
  async function deleteOrder(order: OrderRecord): Promise<void> {
    const confirmed = await modal({ title: '提示', content: '确定要删除该订单吗？删除后无法恢复', confirmText: '删除', cancelText: '取消' })
    if (confirmed) confirmDelete(order)
  }

  const confirmDelete = throttleBy(
    (order: OrderRecord) => String(order.id),
    (order) => void sendDelete(order),
  )

  async function sendDelete(order: OrderRecord): Promise<void> {
    const res = await withLoading(api.order.remove(order.id))
    $util.msg(res.msg)
    if (res.ok) dropCard(order)
  }

  function dropCard(order: OrderRecord): void {
    list.value = list.value.filter((card) => String(card.id) !== String(order.id))
    if (list.value.length === 0) onEmptied()
  }

  return { isUnpaid, isCancelled, pay, cancelOrder, deleteOrder }
}
