// The cart page's two lists and its amounts, worked out from the stored entries.
import type { CartEntry } from '@/types/records'

/** A row of the page: a copy of a stored entry whose tick lives only on the page. */
export type CartRow = CartEntry & { checked: boolean }

const toRow = (entry: CartEntry): CartRow => ({ ...entry, checked: entry.checked === true })

/**
 * Ordinary entries are those whose `invalid` is exactly false, invalid ones exactly true; an entry
 * without the flag belongs to neither list.
 */
export function splitCart(entries: readonly CartEntry[]): { list: CartRow[]; invalidList: CartRow[] } {
  return {
    list: entries.filter((e) => e.invalid === false).map(toRow),
    invalidList: entries.filter((e) => e.invalid === true).map(toRow),
  }
}

/** Sum of price × number; an entry without a count counts once, odd amounts add nothing. */
export function cartTotal(entries: ReadonlyArray<Pick<CartEntry, 'price' | 'number'>>): number {
  return entries.reduce((sum, entry) => {
    const amount = Number(entry.price ?? 0) * Number(entry.number ?? 1)
    return Number.isFinite(amount) ? sum + amount : sum
  }, 0)
}

/** The ticked rows' amount. */
export const checkedTotal = (rows: readonly CartRow[]) => cartTotal(rows.filter((row) => row.checked))
