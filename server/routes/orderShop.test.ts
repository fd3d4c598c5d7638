// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { signInAnswer, type UserRow } from '../auth.ts'
import { runSeeds } from '../seed/index.ts'
import { demoOrders } from '../seed/shop.ts'

let app: FastifyInstance
let token: string
let otherToken: string

beforeAll(async () => {
  app = await buildApp({ DB_FILE: ':memory:' })
  const learner = app.db.prepare("SELECT * FROM users WHERE mobile = '13800000001'").get() as UserRow
  token = signInAnswer(app.db, learner).token
  app.db.prepare("INSERT INTO users (mobile, password_hash, created_at) VALUES ('13900000009', 'x', 0)").run()
  otherToken = signInAnswer(app.db, app.db.prepare("SELECT * FROM users WHERE mobile = '13900000009'").get() as UserRow).token
})
afterAll(() => app.close())

async function call(action: string, fields: Record<string, string | number> = {}, as = token) {
  const res = await app.inject({
    method: 'POST',
    url: `/index.php?s=/Api/Order/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: as },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}

const orders = async (current: number, as = token) => (await call('getorders', { page: 1, pagesize: 50, current }, as)).data as Array<Record<string, unknown>>
const cartOf = (...lines: Array<Record<string, unknown>>) => ({ data: JSON.stringify(lines) })

describe('createorder', () => {
  it('prices the lines from the catalogue, whatever the app says, and answers orderid and price', async () => {
    // Course 1 costs 199.00 and course 6 129.00 in the catalogue.
    const placed = await call('createorder', cartOf({ id: 1, price: 0.01, number: 2, userId: 99 }, { id: '6', price: '1', number: 1, invalid: true }))
    expect(placed).toMatchObject({ code: 0, data: { orderid: expect.stringMatching(/^\d{20}$/), price: '527.00' } })
    const [newest] = await orders(2)
    expect(newest).toMatchObject({
      orderid: placed.data.orderid,
      status: '1',
      pricetotal: '527.00',
      orderlist: [
        { course_id: 1, title: '高等数学（上）精讲', price: '199.00', num: 2 },
        { course_id: 6, price: '129.00', num: 1 },
      ],
    })
    expect(await orders(0, otherToken)).toEqual([])
  })

  it.each([
    ['[]', '购物车为空，请先选择课程'],
    ['not json', '订单数据无效'],
    ['{"id":1}', '订单数据无效'],
    ['[{"id":9999,"number":1}]', '课程不存在或已下架'],
    ['[{"id":1,"number":0}]', '购买数量无效'],
    ['[{"id":1,"number":1.5}]', '购买数量无效'],
    ['[{"id":1,"number":60},{"id":"1","number":40}]', '每门课程最多购买99份'],
  ])('refuses the cart %s', async (data, message) => {
    const before = (await orders(0)).length
    expect(await call('createorder', { data })).toMatchObject({ code: 1, message })
    expect(await orders(0)).toHaveLength(before)
  })

  it('asks for a sign-in', async () => {
    expect(await call('createorder', cartOf({ id: 1, number: 1 }), '')).toMatchObject({ code: 1, message: '请先登录' })
  })
})

describe('getorders', () => {
  it('filters by tab: all but deleted, paid, unpaid, cancelled; newest first', async () => {
    const fresh = await buildApp({ DB_FILE: ':memory:' })
    const learner = fresh.db.prepare("SELECT * FROM users WHERE mobile = '13800000001'").get() as UserRow
    const own = signInAnswer(fresh.db, learner).token
    const list = async (current: number) => {
      const res = await fresh.inject({ method: 'POST', url: '/index.php?s=/Api/Order/getorders', headers: { token: own }, payload: { page: '1', pagesize: '6', current: String(current) } })
      // Other demo seeds give this learner orders too; the shop seed's are the ones checked here.
      const mine = new Set(demoOrders.map((o) => o.orderid))
      return (res.json().data as Array<{ orderid: string; status: string }>).filter((o) => mine.has(o.orderid)).map((o) => [o.orderid, o.status])
    }
    const [unpaid1, unpaid3, paid, cancelled] = demoOrders.map((o) => o.orderid)
    expect(await list(0)).toEqual([[unpaid1, '1'], [unpaid3, '1'], [paid, '2'], [cancelled, '6']])
    expect(await list(1)).toEqual([[paid, '2']])
    expect(await list(2)).toEqual([[unpaid1, '1'], [unpaid3, '1']])
    expect(await list(3)).toEqual([[cancelled, '6']])
    await fresh.close()
  })

  it('pages by page and pagesize', async () => {
    const all = await orders(0)
    const page2 = (await call('getorders', { page: 2, pagesize: 2, current: 0 })).data
    expect(page2.map((o: { id: number }) => o.id)).toEqual(all.slice(2, 4).map((o) => o.id))
  })

  it('the seeded order of three lines shows them all', async () => {
    const three = (await orders(2)).find((o) => o.orderid === demoOrders[1]!.orderid)!
    expect(three.orderlist).toHaveLength(3)
  })
})

describe('cancel and setStatus', () => {
  async function unpaidOrder() {
    return (await call('createorder', cartOf({ id: 4, number: 1 }))).data as { id: number; orderid: string }
  }

  it('cancels only the learner own unpaid order, answering msg', async () => {
    const order = await unpaidOrder()
    expect(await call('cancel', { orderid: order.orderid, status: 6 }, otherToken)).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(await call('cancel', { orderid: order.orderid, status: 2 })).toMatchObject({ code: 1, msg: '不支持的订单操作' })
    expect(await call('cancel', { orderid: order.orderid, status: 6 })).toMatchObject({ code: 0, msg: '订单已取消' })
    expect(await call('cancel', { orderid: order.orderid, status: 6 })).toMatchObject({ code: 1, msg: '该订单不能取消' })
    expect((await orders(3)).some((o) => o.orderid === order.orderid)).toBe(true)
  })

  it('deletes only a cancelled order of the learner; a deleted order is listed nowhere', async () => {
    const order = await unpaidOrder()
    expect(await call('setStatus', { id: order.id, status: -1 })).toMatchObject({ code: 1, msg: '只能删除已取消的订单' })
    expect(await call('setStatus', { id: order.id, status: 2 })).toMatchObject({ code: 1, msg: '不支持的订单操作' })
    await call('cancel', { orderid: order.orderid, status: 6 })
    expect(await call('setStatus', { id: order.id, status: -1 }, otherToken)).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(await call('setStatus', { id: order.id, status: -1 })).toMatchObject({ code: 0, msg: '订单已删除' })
    expect((await orders(0)).some((o) => o.id === order.id)).toBe(false)
    expect(await call('setStatus', { id: order.id, status: -1 })).toMatchObject({ code: 1, msg: '订单不存在' })
  })

  it('a signed-out action is refused with msg', async () => {
    expect(await call('cancel', { orderid: 'x', status: 6 }, '')).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('shop and feedback seeds', () => {
  it('add nothing when they run again', async () => {
    const count = () =>
      app.db
        .prepare(`SELECT (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM order_goods) AS lines,
          (SELECT COUNT(*) FROM feedback) AS feedback, (SELECT COUNT(*) FROM feedback_images) AS images`)
        .get()
    const before = count()
    await runSeeds(app.db, app.settings)
    expect(count()).toEqual(before)
  })
})
