// The purchase agreement of a paid order: the one waiting for its signature, signing it, and
// reading the signed one back. Every query is limited to the caller's own orders.
import type { ApiModule } from '../api.ts'
import { nowSeconds } from '../clock.ts'
import { fail, ok } from '../envelope.ts'
import { ORDER_STATUS, orderRecord, type OrderRow } from '../orderRecords.ts'

const NAME_MAX = 12
const ID_CARD = /^(?:\d{15}|\d{17}[\dXx])$/

const orderAccount: ApiModule = {
  controller: 'Order',
  actions: {
    getNoReadOrder({ db, requireUser }) {
      const me = requireUser()
      const row = db
        .prepare('SELECT * FROM orders WHERE user_id = ? AND status = ? AND is_read = 0 ORDER BY pay_time, id LIMIT 1')
        .get(me.id, ORDER_STATUS.paid) as OrderRow | undefined
      return ok(row ? orderRecord(db, row) : undefined)
    },

    updateReadOrder({ db, fields, requireUser }) {
      const me = requireUser()
      const name = (fields.name ?? '').trim()
      const card = (fields.card ?? '').trim()
      if (!name) return fail('请输入您的姓名')
      if ([...name].length > NAME_MAX) return fail(`姓名不能超过${NAME_MAX}个字`)
      if (!ID_CARD.test(card)) return fail('请输入正确的身份证号码')
      const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(fields.order_id ?? '', me.id) as OrderRow | undefined
      if (!order) return fail('订单不存在')
      if (order.status !== ORDER_STATUS.paid) return fail('订单尚未付款')
      if (order.is_read === 1) return fail('该订单的协议已签署')
      db.prepare('UPDATE orders SET is_read = 1, deal_name = ?, deal_card = ?, deal_time = ? WHERE id = ? AND user_id = ?').run(
        name,
        card.toUpperCase(),
        nowSeconds(),
        order.id,
        me.id,
      )
      return ok(undefined, '协议签署成功')
    },

    getReadOrder({ db, requireUser }) {
      const me = requireUser()
      const row = db
        .prepare('SELECT * FROM orders WHERE user_id = ? AND is_read = 1 AND status <> ? ORDER BY deal_time DESC, id DESC LIMIT 1')
        .get(me.id, ORDER_STATUS.deleted) as OrderRow | undefined
      return ok(row ? orderRecord(db, row) : undefined)
    },
  },
}

export default orderAccount
