// The learner's orders counted by state, page by page through the order list the service keeps.
import { orderApi } from '@/api/order'
import type { OrderRecord } from '@/types/order'

export interface OrderCount {
  /** All orders. */
  c0?: number
  /** Paid (neither waiting for payment nor cancelled). */
  c1?: number
  /** Waiting for payment. */
  c2?: number
  /** Cancelled. */
  c3?: number
}


const PAGE_SIZE = 100
/** A bound on the walk, should a service keep answering full pages. */
const MAX_PAGES = 20

export function tally(orders: readonly OrderRecord[]): Required<OrderCount> {
  const count = { c0: orders.length, c1: 0, c2: 0, c3: 0 }
  for (const order of orders) {
    const status = String(order.status ?? '')
    if (status === '1') count.c2++
    else if (status === '6') count.c3++
    else count.c1++
  }
  return count
}

/** Every order of the signed-in learner, counted; nothing when the service refuses. */
export async function countOrders(): Promise<Required<OrderCount> | undefined> {
  const orders: OrderRecord[] = []
  for (let page = 1; page <= MAX_PAGES; page++) {
    const res = await orderApi.list({ page, pagesize: PAGE_SIZE, current: 0 })
    if (!res.ok) return undefined
    orders.push(...res.data)
    if (res.data.length < PAGE_SIZE) break
  }
  return tally(orders)
}
