/*
 * Runs the cart store's methods against localStorage and compares the JSON under the key `cart`
 * with what the store holds in memory. The two can differ: changes start from the stored list,
 * while `count` follows `held`, which stays empty until `list()` or a write fills it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useCartStore } from './cart'

/**
 * A missing key gives null, which keeps a cleared cart apart from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('cart') ?? 'null')

beforeEach(() => {
  localStorage.clear()
})

describe('cart', () => {
  it('adds with number 1 by default and keeps one entry per id, text or number', () => {
    const cart = useCartStore()
    cart.add({ id: 5, title: '课程甲' })
    // As text, '5' equals the stored 5, so this add returns before saving and number 1 stays.
    cart.add({ id: '5', title: '课程甲again', number: 3 })
    cart.add({ id: 6, number: 2 })
    expect(stored()).toEqual([
      { id: 5, title: '课程甲', number: 1 },
      { id: 6, number: 2 },
    ])
    expect(cart.count).toBe(2)
  })

  it('updates, gets and removes by value', () => {
    const cart = useCartStore()
    cart.add({ id: 5 })
    cart.add({ id: '6' })
    cart.update({ id: '5', number: 4 })
    expect(cart.get('5')?.number).toBe(4)
    expect(cart.get(6)?.id).toBe('6')
    cart.remove(6)
    expect(stored()).toEqual([{ id: 5, number: 4 }])
    expect(cart.held).toEqual([{ id: 5, number: 4 }])
  })

  it('clear empties storage and the held list', () => {
    const cart = useCartStore()
    cart.add({ id: 1 })
    cart.clear()
    expect(localStorage.getItem('cart')).toBeNull()
    expect(cart.list()).toEqual([])
    expect(cart.count).toBe(0)
  })

  it('counts 0 after launch until the list is read, whatever is stored', () => {
    localStorage.setItem('cart', JSON.stringify([{ id: 1, number: 1 }, { id: 2, number: 1 }]))
    const cart = useCartStore()
    expect(cart.count).toBe(0)
    expect(cart.list()).toHaveLength(2)
    expect(cart.count).toBe(2)
  })

  // The second text is valid JSON but no list; the add that follows replaces either text.
  it.each(['{not json', '{"id":1}'])('reads a stored %j as empty', (text) => {
    localStorage.setItem('cart', text)
    const cart = useCartStore()
    expect(cart.list()).toEqual([])
    cart.add({ id: 1 })
    expect(stored()).toEqual([{ id: 1, number: 1 }])
  })
})
