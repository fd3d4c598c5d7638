/*
 * Pins down the decoding blocks first on a tiny record, then on the sign-in, order and feedback
 * schemas. Both tables run through the same helper, which turns a failed parse into a plain value,
 * so accepted and refused inputs can share one expected column.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { id, listOf, numeric, opt, record } from './decode'
import { FeedbackRecord } from './feedback'
import { OrderRecord } from './order'
import { SignIn } from './user'

/**
 * The output is returned rather than the input, so dropped fields and left-out entries show up in
 * the comparison.
 */
const decode = <S extends v.GenericSchema>(schema: S, value: unknown) => {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : 'refused'
}

describe('decoding blocks', () => {
  // One required and one optional field are enough to show both outcomes: a bad `id` refuses the
  // record, a bad `n` only blanks itself.
  const Entry = record({ id, n: opt(numeric) })

  // Wrapping a schema in v.array tests several inputs in one row, and one refusal would fail the
  // whole row. `listOf` instead skips bad entries: of the five given, 'x', null and the one
  // without an id go, leaving ids 2 and 1 in their sent order. Numbers sent as text stay text, as
  // `n: '2'` shows.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['an id as number or text', v.array(id), [3, '3'], [3, '3']],
    ['an id that is neither', id, true, 'refused'],
    ['a record with a field the app does not know', Entry, { id: 1, n: '2', x: 1 }, { id: 1, n: '2' }],
    ['a list is no record', Entry, [{ id: 1 }], 'refused'],
    ['null is no record', Entry, null, 'refused'],
    ['an optional field null or of another type reads as absent', v.array(Entry), [{ id: 1, n: null }, { id: 2, n: [] }], [{ id: 1 }, { id: 2 }]],
    ['a list keeps the entries that decode, in order', listOf(Entry), [{ id: 2 }, 'x', null, { n: 1 }, { id: 1 }], [{ id: 2 }, { id: 1 }]],
    ['an absent or null list is empty', v.array(listOf(Entry)), [undefined, null], [[], []]],
    ['a list that is a record is refused', listOf(Entry), { id: 1 }, 'refused'],
  ])('%s', (_case, schema, value, expected) => {
    expect(decode(schema, value)).toEqual(expected)
  })
})

describe('records of the account, orders and feedback', () => {
  // Tolerance depends on the field: a numeric token refuses the entire sign-in, while a bad order
  // line or picture address costs just that entry.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    [
      'a sign-in answer keeps its token and the learner record, nothing else',
      SignIn,
      { code: 0, message: '登录成功', token: 't', tokenExpired: 1, uid: 5, id: 5, nickname: '小林', sex: '1', anonymous: false, extra: 1 },
      { code: 0, message: '登录成功', token: 't', tokenExpired: 1, uid: 5, id: 5, nickname: '小林', sex: '1', anonymous: false },
    ],
    ['a sign-in answer with a token that is no text', SignIn, { code: 0, token: 42 }, 'refused'],
    [
      'an order with its lines; a line that is no record is left out',
      OrderRecord,
      { id: 1, orderid: 2024, status: '1', pricetotal: '9.90', orderlist: [{ id: 1, title: '甲', num: '2' }, 'x'] },
      { id: 1, orderid: 2024, status: '1', pricetotal: '9.90', orderlist: [{ id: 1, title: '甲', num: '2' }] },
    ],
    ['an order without an id', OrderRecord, { orderid: 'NO1' }, 'refused'],
    [
      'feedback: picture addresses that are no text are left out, no reply yet',
      FeedbackRecord,
      { id: 3, content: '问', images: ['/Uploads/a.png', 7], reply: null },
      { id: 3, content: '问', images: ['/Uploads/a.png'] },
    ],
    ['feedback that is a list', FeedbackRecord, [{ id: 3 }], 'refused'],
  ])('%s', (_case, schema, value, expected) => {
    expect(decode(schema, value)).toEqual(expected)
  })
})
