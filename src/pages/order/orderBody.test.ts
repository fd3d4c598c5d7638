/*
 * Checks the order body by parsing the JSON text back, so the comparison is with what the service
 * would receive. Choosing entries is not this function's work: the unchecked, invalid one is sent
 * like the other.
 */
import { describe, expect, it } from 'vitest'
import { orderBody } from './orderBody'
import type { CartEntry } from '@/types/records'

describe('orderBody', () => {
  it('sends every stored entry with all its fields plus userId, and leaves the cart as it was', () => {
    const cart: CartEntry[] = [
      { id: 1, _id: 'a1', title: '课程甲', image: '/a.png', price: 19.9, number: 2, checked: true, invalid: false, stock: 9, images: ['/a.png'] },
      { id: '2', title: '课程乙', price: '10', number: 1, checked: false, invalid: true },
    ]
    // Cloned before the call, because comparing the cart with itself would hide a change made in
    // place.
    const before = structuredClone(cart)
    expect(JSON.parse(orderBody(cart, 7))).toEqual(before.map((entry) => ({ ...entry, userId: 7 })))
    expect(cart).toEqual(before)
  })

  const entry: CartEntry = { id: 3, title: '课程丙', price: 5, number: 1 }
  // JSON text leaves out a key whose value is undefined, which is why no `userId` remains without
  // a learner.
  it.each<[string, CartEntry[], number | undefined, unknown]>([
    ['an empty cart reaches the service as an empty list', [], 7, []],
    ['without a learner id the entries go as stored, with no userId field', [entry], undefined, [{ id: 3, title: '课程丙', price: 5, number: 1 }]],
  ])('%s', (_label, cart, userId, received) => {
    expect(JSON.parse(orderBody(cart, userId))).toStrictEqual(received)
  })
})
