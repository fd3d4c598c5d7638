// The local cart, kept under the storage key "cart". `held` is the list as last read or written;
// `count` counts it without reading storage again.
import { computed, ref } from 'vue'
import { hasId, readList, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { CartEntry, Id } from '@/types/records'
import { defineStore } from '../defineStore'

const KEY = 'cart'

/** The stored entries; anything that is not a course record with an id is dropped. */
const stored = (): CartEntry[] => readList(KEY, hasId<CartEntry>)

const same = (a: Id, b: Id) => String(a) === String(b)

/**
 * A course as the cart keeps it: ticked, buyable, once. A course is bought once per learner, so
 * its quantity stops at 1.
 */
export function cartEntry(course: Pick<CartEntry, 'id' | 'title' | 'image' | 'price'>): CartEntry {
  const { id, title, image, price } = course
  return { id, title, image, price, images: image ? [image] : [], number: 1, stock: 1, checked: true, invalid: false }
}

export const useCartStore = defineStore(KEY, () => {
  const name = KEY
  const held = ref<CartEntry[]>([])
  const count = computed(() => held.value.length)

  function save(list: CartEntry[]): void {
    setStorageSync(KEY, list)
    held.value = list
  }

  function add(entry: CartEntry): void {
    const list = stored()
    if (list.some((e) => same(e.id, entry.id))) return
    save([...list, { ...entry, number: entry.number ?? 1 }])
  }

  function remove(id: Id): void {
    save(stored().filter((e) => !same(e.id, id)))
  }

  function update(change: { id: Id; number: number }): void {
    save(stored().map((e) => (same(e.id, change.id) ? { ...e, number: change.number } : e)))
  }

  function clear(): void {
    removeStorageSync(KEY)
    held.value = []
  }

  /** Reads the stored list, holds it and returns it. */
  function list(): CartEntry[] {
    held.value = stored()
    return held.value
  }

  function get(id: Id): CartEntry | undefined {
    return stored().find((e) => same(e.id, id))
  }

  return { name, held, count, add, remove, update, clear, list, get }
})
