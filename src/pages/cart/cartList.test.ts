/*
 * Checks the functions that split stored cart entries into the page's two lists and add up their
 * amounts. The split tests share one stored array and follow its entries by id; the ticked and
 * unticked amounts are taken from rows the split has produced.
 */
import { describe, expect, it } from 'vitest'
import { price } from '@/common/filters'
import { cartTotal, checkedTotal, splitCart } from './cartList'
import type { CartEntry } from '@/types/records'

describe('splitCart', () => {
  // The casts bring in flags of the wrong type: 'false' and 1 are both truthy, yet under the
  // strict comparison they join neither list, just as the missing flag of entry 3 does.
  const stored: CartEntry[] = [
    { id: 1, invalid: false, checked: true },
    { id: 2, invalid: true },
    { id: 3 },
    { id: 4, invalid: 'false' as unknown as boolean },
    { id: 5, invalid: false },
    { id: 6, invalid: 1 as unknown as boolean },
  ]

  it('lists only invalid exactly false as ordinary and exactly true as invalid, in stored order', () => {
    const { list, invalidList } = splitCart(stored)
    expect(list.map((r) => r.id)).toEqual([1, 5])
    expect(invalidList.map((r) => r.id)).toEqual([2])
  })

  it('takes the ticks from the stored entries and never writes to them', () => {
    const { list } = splitCart(stored)
    expect(list.map((r) => r.checked)).toEqual([true, false])
    // list[1] is the copy of stored[4], so a tick set on the row must leave the stored entry
    // without one.
    list[1]!.checked = true
    expect(stored[4]).toEqual({ id: 5, invalid: false })
  })
})

describe('cart amounts', () => {
  it('two ticked rows of 19.9 × 2 and "10" × 1 give 49.80; the unticked row adds nothing', () => {
    const { list } = splitCart([
      { id: 1, invalid: false, checked: true, price: 19.9, number: 2 },
      { id: 2, invalid: false, checked: true, price: '10', number: 1 },
      { id: 3, invalid: false, checked: false, price: 99, number: 1 },
    ])
    // 19.9 × 2 + 10 × 1 = 49.8, the text '10' being converted to a number; the unticked 99 enters
    // cartTotal alone and makes 148.8.
    expect(price(checkedTotal(list), 2)).toBe('49.80')
    expect(price(cartTotal(list), 2)).toBe('148.80')
  })

  // 'abc' becomes NaN, which the sum skips instead of turning NaN itself.
  it.each([
    ['price 0', { price: 0, number: 3 }, 0],
    ['no price', { number: 3 }, 0],
    ['a price that is no number', { price: 'abc', number: 1 }, 0],
    ['no count counts once', { price: '2.5' }, 2.5],
  ])('%s', (_name, entry, total) => {
    expect(cartTotal([entry])).toBe(total)
  })

  it('an empty cart totals 0', () => {
    expect(cartTotal([])).toBe(0)
  })
})
