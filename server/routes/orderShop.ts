// The shop's order calls: placing the local cart as an order, the learner's orders by state, and
// cancelling or deleting one's own order. Amounts come from the catalogue, never from the app.
import { randomInt } from 'node:crypto'
import type { ApiContext, ApiModule } from '../api.ts'
import { toSeconds } from '../clock.ts'
import type { CourseRow } from '../courseRecords.ts'
import type { Db } from '../db.ts'
import { ApiRefusal, ok, type Envelope } from '../envelope.ts'
import { ORDER_STATUS, orderRecord, type OrderRow } from '../orderRecords.ts'
import { pageWindow } from '../paging.ts'

const MAX_COUNT = 99

/** The order list's tabs: all (but deleted), paid, unpaid, cancelled. */
const TAB_STATUS: Record<string, number | undefined> = {
  '1': ORDER_STATUS.paid,
  '2': ORDER_STATUS.unpaid,
  '3': ORDER_STATUS.cancelled,
}

/** "199.00" → 19900; amounts are added in fen so no float rounding creeps in. */
export const toFen = (yuan: string): number => Math.round(Number(yuan) * 100)
export const toYuan = (fen: number): string => (fen / 100).toFixed(2)

interface Line {
  course: CourseRow
  num: number
}

/** The cart entries the app sent, checked against the catalogue; entries of one course add up. */
export function readLines(db: Db, text: string | undefined): Line[] {
  let entries: unknown
  try {
    entries = JSON.parse(text ?? '')
  } catch {
    throw new ApiRefusal('订单数据无效')
  }
  if (!Array.isArray(entries)) throw new ApiRefusal('订单数据无效')
  if (entries.length === 0) throw new ApiRefusal('购物车为空，请先选择课程')
  const course = db.prepare('SELECT * FROM courses WHERE id = ?')
  const lines = new Map<number, Line>()
  for (const entry of entries as Array<Record<string, unknown> | null>) {
    const id = Number(entry?.id)
    const num = Number(entry?.number ?? 1)
    const row = Number.isInteger(id) ? (course.get(id) as CourseRow | undefined) : undefined
    if (!row) throw new ApiRefusal('课程不存在或已下架')
    if (!Number.isInteger(num) || num < 1) throw new ApiRefusal('购买数量无效')
    const line = lines.get(id) ?? { course: row, num: 0 }
    line.num += num
    if (line.num > MAX_COUNT) throw new ApiRefusal(`每门课程最多购买${MAX_COUNT}份`)
    lines.set(id, line)
  }
  return [...lines.values()]
}

function newOrderNumber(db: Db, now: Date): string {
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14)
  const taken = db.prepare('SELECT 1 FROM orders WHERE orderid = ?')
  for (;;) {
    const orderid = `${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken.get(orderid)) return orderid
  }
}

/** The order actions show `msg`, so every answer of theirs carries one, refusals too. */
const withMsg = (envelope: Envelope): Envelope => ({ ...envelope, msg: envelope.message })

function ownOrder(db: Db, userId: number, column: 'orderid' | 'id', value: string): OrderRow {
  const row = db.prepare(`SELECT * FROM orders WHERE ${column} = ? AND user_id = ? AND status <> ?`).get(value, userId, ORDER_STATUS.deleted) as
    | OrderRow
    | undefined
  if (!row) throw new ApiRefusal('订单不存在')
  return row
}

/** Runs an order action, answering refusals (sign-in included) with `msg` as well. */
function action(run: (ctx: ApiContext, userId: number) => Envelope) {
  return (ctx: ApiContext): Envelope => {
    try {
      return withMsg(run(ctx, ctx.requireUser().id))
    } catch (err) {
      if (err instanceof ApiRefusal) return withMsg({ code: err.code, message: err.message })
      throw err
    }
  }
}

const orderShop: ApiModule = {
  controller: 'Order',
  actions: {
    createorder({ db, fields, requireUser }) {
      const user = requireUser()
      const lines = readLines(db, fields.data)
      const total = lines.reduce((sum, { course, num }) => sum + toFen(course.price) * num, 0)
      const now = new Date()
      const orderid = newOrderNumber(db, now)
      const pricetotal = toYuan(total)
      const id = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare('INSERT INTO orders (orderid, user_id, status, pricetotal, create_time) VALUES (?, ?, ?, ?, ?)')
          .run(orderid, user.id, ORDER_STATUS.unpaid, pricetotal, toSeconds(now))
        const addLine = db.prepare('INSERT INTO order_goods (order_id, course_id, title, image, price, num) VALUES (?, ?, ?, ?, ?, ?)')
        for (const { course, num } of lines) addLine.run(lastInsertRowid, course.id, course.title, course.image, course.price, num)
        return Number(lastInsertRowid)
      })()
      return ok({ id, orderid, price: pricetotal }, '下单成功')
    },

    getorders({ db, fields, requireUser }) {
      const user = requireUser()
      const { size, offset } = pageWindow(fields, 6)
      const status = TAB_STATUS[fields.current ?? '']
      const rows = (
        status === undefined
          ? db
              .prepare('SELECT * FROM orders WHERE user_id = ? AND status <> ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
              .all(user.id, ORDER_STATUS.deleted, size, offset)
          : db
              .prepare('SELECT * FROM orders WHERE user_id = ? AND status = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
              .all(user.id, status, size, offset)
      ) as OrderRow[]
      return ok(rows.map((row) => orderRecord(db, row)))
    },

    // Only an unpaid order can be cancelled, and cancelling is all this call does.
    cancel: action(({ db, fields }, userId) => {
      if (fields.status !== String(ORDER_STATUS.cancelled)) throw new ApiRefusal('不支持的订单操作')
      const order = ownOrder(db, userId, 'orderid', fields.orderid ?? '')
      if (order.status !== ORDER_STATUS.unpaid) throw new ApiRefusal('该订单不能取消')
      db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(ORDER_STATUS.cancelled, order.id)
      return ok(null, '订单已取消')
    }),

    // Deleting a cancelled order is the one status an app may set: it can never mark one paid.
    setStatus: action(({ db, fields }, userId) => {
      if (fields.status !== String(ORDER_STATUS.deleted)) throw new ApiRefusal('不支持的订单操作')
      const order = ownOrder(db, userId, 'id', fields.id ?? '')
      if (order.status !== ORDER_STATUS.cancelled) throw new ApiRefusal('只能删除已取消的订单')
      db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(ORDER_STATUS.deleted, order.id)
      return ok(null, '订单已删除')
    }),
  },
}

export default orderShop
