// The second demo learner, one paid order per learner (the first one's agreement signed, the
// second's still waiting), and the "About" texts, each inserted only when missing.
import { hashPassword } from '../auth.ts'
import { nowSeconds, toSeconds } from '../clock.ts'
import { ORDER_STATUS } from '../orderRecords.ts'
import type { DemoLearner } from './core.ts'
import { aboutTexts } from './aboutTexts.ts'
import type { Seed } from './types.ts'

/** Printed at start-up with the DEMO_PASSWORD setting. */
export const accountLearners: DemoLearner[] = [
  { mobile: '13800000002', username: 'learner2', nickname: '小周同学', avatar128: '/Uploads/Picture/avatar-learner2.png' },
]

/**
 * The order's state hangs on `signer`: when present, the row gets a name, a card, a signing time
 * and `is_read` 1; otherwise empty strings, null and 0. `created` carries its UTC offset, so the
 * text names one instant whatever the server's time zone.
 */
interface SeedOrder {
  orderid: string
  mobile: string
  courses: number[]
  created: string
  signer?: { name: string; card: string }
}

/**
 * `orderid` decides whether an order is already stored, so changing one here adds a second order
 * to a database seeded earlier.
 */
const orders: SeedOrder[] = [
  {
    orderid: '202603021030001',
    mobile: '13800000001',
    courses: [1, 4],
    created: '2026-03-02T10:30:00+08:00',
    signer: { name: '林小雨', card: '110105200001011234' },
  },
  { orderid: '202603150915002', mobile: '13800000002', courses: [10, 11], created: '2026-03-15T09:15:00+08:00' },
]

/** What each learner's seeded order shows, for the start-up notice. */
export const learnerNotes: Record<string, string> = Object.fromEntries(
  orders.map((order) => [order.mobile, order.signer ? '已签署购课协议，见 /#/pages/user/deal' : '有订单待签署购课协议，打开“我的”签署']),
)


/**
 * Turns a decimal price string into whole cents, so that sums run on integers and not on binary
 * fractions: '199.00' gives 19900. Rounding absorbs the small error the multiplication can leave.
 */
function cents(price: string): number {
  return Math.round(Number(price) * 100)
}

const account: Seed = async (db, settings) => {
  const missing = accountLearners.filter((learner) => !db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(learner.mobile))
  // Hashing is awaited here because the transaction callback below is synchronous. `Promise.all`
  // keeps the order of `missing`, so `hashes[i]` belongs to `missing[i]`.
  const hashes = await Promise.all(missing.map(() => hashPassword(settings.DEMO_PASSWORD)))
  const now = nowSeconds()

  const addUser = db.prepare(`INSERT OR IGNORE INTO users
    (mobile, username, nickname, email, sex, avatar128, password_hash, anonymous, created_at)
    VALUES (@mobile, @username, @nickname, '', 0, @avatar128, @password_hash, 0, @created_at)`)
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck()
  const course = db.prepare('SELECT id, title, image, price FROM courses WHERE id = ?')
  const orderExists = db.prepare('SELECT 1 FROM orders WHERE orderid = ?')
  const addOrder = db.prepare(`INSERT INTO orders
    (orderid, user_id, status, pricetotal, create_time, pay_time, is_read, deal_name, deal_card, deal_time)
    VALUES (@orderid, @user_id, @status, @pricetotal, @create_time, @pay_time, @is_read, @deal_name, @deal_card, @deal_time)`)
  const addLine = db.prepare(`INSERT INTO order_goods (order_id, course_id, title, image, price, num)
    VALUES (@order_id, @course_id, @title, @image, @price, 1)`)
  const addAbout = db.prepare('INSERT OR IGNORE INTO abouts (id, title, content) VALUES (@id, @title, @content)')

  db.transaction(() => {
    missing.forEach((learner, i) => addUser.run({ ...learner, password_hash: hashes[i], created_at: now }))
    for (const text of aboutTexts) addAbout.run(text)
    for (const order of orders) {
      if (orderExists.get(order.orderid)) continue
      // Looked up after the user inserts above, so a learner added in this same transaction is
      // found.
      const owner = userId.get(order.mobile) as number | undefined
      const lines = order.courses.map((id) => course.get(id) as { id: number; title: string; image: string; price: string } | undefined)
      // An order is left out whole when its learner or one of its courses is absent; this check is
      // also what makes the `line!` assertions below hold.
      if (owner === undefined || lines.some((line) => !line)) continue
      const created = toSeconds(order.created)
      // With the catalogue prices, courses 1 and 4 give 19900 + 15900 = 35800 cents, stored as
      // '358.00'.
      const total = lines.reduce((sum, line) => sum + cents(line!.price), 0)
      const { lastInsertRowid } = addOrder.run({
        orderid: order.orderid,
        user_id: owner,
        status: ORDER_STATUS.paid,
        pricetotal: (total / 100).toFixed(2),
        create_time: created,
        pay_time: created + 300,
        is_read: order.signer ? 1 : 0,
        deal_name: order.signer?.name ?? '',
        deal_card: order.signer?.card ?? '',
        deal_time: order.signer ? created + 600 : null,
      })
      // The line keeps its own copy of title, image and price, taken from the same rows as the
      // total, so the two agree.
      for (const line of lines) addLine.run({ order_id: lastInsertRowid, course_id: line!.id, title: line!.title, image: line!.image, price: line!.price })
    }
  })()
}

export default account
