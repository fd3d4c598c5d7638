// Orders as the client reads them: the status as text with its wording, the goods lines, the
// amount (`pricetotal`, and `total` for the agreement answers) and the signature.
import type { Db } from './db.ts'

/**
 * A row as the queries return it. deal_time is the one column orderRecord reads past and leaves
 * out of its answer.
 */
export interface OrderRow {
  id: number
  orderid: string
  user_id: number
  status: number
  pricetotal: string
  create_time: number
  pay_time: number | null
  is_read: number
  deal_name: string
  deal_card: string
  deal_time: number | null
}

export interface OrderGoodsRow {
  id: number
  order_id: number
  course_id: number
  title: string
  image: string
  price: string
  num: number
}

export const ORDER_STATUS = { unpaid: 1, paid: 2, cancelled: 6, deleted: -1 } as const

/**
 * Keyed by the same four codes as ORDER_STATUS, so a new status needs an entry in both.
 */
const STATUS_TEXT: Record<number, string> = { 1: '待付款', 2: '已付款', 6: '已取消', [-1]: '已删除' }

/**
 * Sorting by id gives the lines a fixed order; an order without goods gives an empty array.
 */
export function orderLines(db: Db, orderId: number): OrderGoodsRow[] {
  return db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as OrderGoodsRow[]
}

/**
 * Queries the goods once per order. Status 2 goes out as the text "2" with its paid wording, while
 * an unlisted code gets an empty wording.
 */
export function orderRecord(db: Db, row: OrderRow) {
  return {
    id: row.id,
    orderid: row.orderid,
    status: String(row.status),
    status_text: STATUS_TEXT[row.status] ?? '',
    create_time: row.create_time,
    pay_time: row.pay_time,
    pricetotal: row.pricetotal,
    total: row.pricetotal,
    is_read: row.is_read,
    deal_name: row.deal_name,
    deal_card: row.deal_card,
    orderlist: orderLines(db, row.id).map((line) => ({
      id: line.id,
      course_id: line.course_id,
      title: line.title,
      image: line.image,
      price: line.price,
      num: line.num,
    })),
  }
}
