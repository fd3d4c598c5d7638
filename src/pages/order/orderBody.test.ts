import { describe, expect, it } from 'vitest'
import { orderBody } from './orderBody'
import type { CartEntry } from '@/types/records'

describe('orderBody', () => {
  it('sends every stored entry with all its fields plus userId, and leaves the cart as it was', () => {
    const cart: CartEntry[] = [
      { id: 1, _id: 'a1', title: '课程甲', image: '/a.png', price: 19.9, number: 2, checked: true, invalid: false, stock: 9, images: ['/a.png'] },
      { id: '2', title: '课程乙', price: '10', number: 1, checked: false, invalid: true },
    ]
    const before = structuredClone(cart)
    expect(JSON.parse(orderBody(cart, 7))).toEqual(before.map((entry) => ({ ...entry, userId: 7 })))
    expect(cart).toEqual(before)
  })

  it('an empty cart sends the text []', () => {
    expect(orderBody([], 7)).toBe('[]')
  })
})
