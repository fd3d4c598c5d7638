// Orders of the demo learner in every state, one of them with three lines. Each order is known by
// its order number and added only when missing.
import { toSeconds } from '../clock.ts'
import { ORDER_STATUS } from '../orderRecords.ts'
import { demoLearners } from './core.ts'
import type { Seed } from './types.ts'

interface DemoOrder {
  orderid: string
  status: number
  /** Beijing time of placing. */
  placed: string
  /**
   * One pair for each order line; the number multiplies the course's price in the order total.
   */
  courses: Array<[courseId: number, num: number]>
}

/**
 * The order number decides whether an order is already there, so changing one adds a second order
 * beside the stored one. Its first fourteen digits repeat the placing time; keep the two in step.
 */
export const demoOrders: DemoOrder[] = [
  { orderid: '20260302101500000101', status: ORDER_STATUS.unpaid, placed: '2026-03-02T10:15:00+08:00', courses: [[4, 1]] },
  { orderid: '20260301093000000102', status: ORDER_STATUS.unpaid, placed: '2026-03-01T09:30:00+08:00', courses: [[1, 1], [6, 1], [11, 1]] },
  { orderid: '20260215142000000103', status: ORDER_STATUS.paid, placed: '2026-02-15T14:20:00+08:00', courses: [[10, 1]] },
  { orderid: '20260210200500000104', status: ORDER_STATUS.cancelled, placed: '2026-02-10T20:05:00+08:00', courses: [[13, 1]] },
  { orderid: '20260201083000000105', status: ORDER_STATUS.deleted, placed: '2026-02-01T08:30:00+08:00', courses: [[15, 2]] },
]

const shop: Seed = (db) => {
  // The learner's id is looked up by phone number, not assumed. Without that user no order is
  // added, so the learners must be seeded first.
  const learner = db.prepare('SELECT id FROM users WHERE mobile = ?').get(demoLearners[0]!.mobile) as { id: number } | undefined
  if (!learner) return
  const exists = db.prepare('SELECT 1 FROM orders WHERE orderid = ?')
  const course = db.prepare('SELECT title, image, price FROM courses WHERE id = ?')
  const addOrder = db.prepare(`INSERT INTO orders
    (orderid, user_id, status, pricetotal, create_time, pay_time, is_read, deal_name, deal_card, deal_time)
    VALUES (@orderid, @user_id, @status, @pricetotal, @create_time, @pay_time, @is_read, @deal_name, @deal_card, @deal_time)`)
  const addLine = db.prepare('INSERT INTO order_goods (order_id, course_id, title, image, price, num) VALUES (?, ?, ?, ?, ?, ?)')

  db.transaction(() => {
    for (const order of demoOrders) {
      if (exists.get(order.orderid)) continue
      // Title, image and price are copied from the course into the line, so a later change to the
      // course leaves the order as it was placed. The courses must already be in the table.
      const lines = order.courses.map(([id, num]) => ({ id, num, ...(course.get(id) as { title: string; image: string; price: string }) }))
      // Summed in whole fen, because adding decimal prices as floats can drift. Two of a course at
      // "19.90" give 1990 * 2 = 3980, stored as "39.80".
      const fen = lines.reduce((sum, line) => sum + Math.round(Number(line.price) * 100) * line.num, 0)
      const placed = toSeconds(order.placed)
      // Only a paid order gets a payment and a signature: placed at 14:20, paid at 14:30 and
      // signed at 14:35.
      const paid = order.status === ORDER_STATUS.paid
      // The paid order's purchase agreement is already signed, so it waits for nothing.
      const { lastInsertRowid } = addOrder.run({
        orderid: order.orderid,
        user_id: learner.id,
        status: order.status,
        pricetotal: (fen / 100).toFixed(2),
        create_time: placed,
        pay_time: paid ? placed + 600 : null,
        is_read: paid ? 1 : 0,
        deal_name: paid ? '林小雨' : '',
        deal_card: paid ? '110105200001011234' : '',
        deal_time: paid ? placed + 900 : null,
      })
      // The lines need the new order's row id, so the order goes in first; the shared transaction
      // keeps an order from being stored without its lines.
      for (const line of lines) addLine.run(lastInsertRowid, line.id, line.title, line.image, line.price, line.num)
    }
  })()
}

export default shop
