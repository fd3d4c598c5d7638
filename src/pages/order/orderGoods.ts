// What an order confirmation covers, and the prices the service holds for it now.
import { courseApi } from '@/api/course'
import { hasId } from '@/platform/storage'
import type { CartEntry, Id } from '@/types/records'

export interface OrderQuery {
  /** "cart" from the cart's checkout, "buy" for one course bought at once. */
  type?: string
  /** The chosen cart entries' ids, joined by ",". */
  ids?: string
  /** "buy": the course's cart entry as JSON text. */
  data?: string
}

const same = (a: Id, b: Id) => String(a) === String(b)

function boughtAlone(text: string | undefined): CartEntry[] {
  try {
    const entry: unknown = JSON.parse(text ?? '')
    return hasId<CartEntry>(entry) ? [entry] : []
  } catch {
    return []
  }
}

/**
 * The goods of the order: the one course bought at once, or the chosen cart entries that can still
 * be bought (every such entry when the address names none), in cart order.
 */
export function orderGoods(query: OrderQuery, cart: readonly CartEntry[]): CartEntry[] {
  if (query.type === 'buy') return boughtAlone(query.data)
  const valid = cart.filter((entry) => entry.invalid === false)
  if (query.ids === undefined) return valid
  const chosen = query.ids.split(',').filter((id) => id !== '')
  return valid.filter((entry) => chosen.some((id) => same(id, entry.id)))
}

/**
 * The service's current price of each course, by id; a course the service does not answer for
 * keeps no price here (the order call will judge it).
 */
export async function servicePrices(goods: readonly CartEntry[]): Promise<Map<string, number | string>> {
  const answers = await Promise.allSettled(goods.map((entry) => courseApi.detail(entry.id)))
  const prices = new Map<string, number | string>()
  answers.forEach((answer, i) => {
    if (answer.status !== 'fulfilled' || !answer.value.ok) return
    const price = answer.value.data.price
    if (price !== undefined && Number.isFinite(Number(price))) prices.set(String(goods[i]!.id), price)
  })
  return prices
}

/** The goods at the service's prices where it gave one. */
export const repriced = (goods: readonly CartEntry[], prices: ReadonlyMap<string, number | string>) =>
  goods.map((entry) => ({ ...entry, price: prices.get(String(entry.id)) ?? entry.price }))

/** Amounts in fen, so 19.9 × 2 and 39.8 compare equal. */
export const sameAmount = (a: number, b: number) => Math.round(a * 100) === Math.round(b * 100)
