// Values worked out once and kept for their key, at most `size` of them: the least recently used
// goes first when a new one comes.
export interface KeptValues<V> {
  /** The value kept for `key`, else `make()`'s, kept from now on. */
  get(key: string, make: () => V): V
}

export function keptValues<V>(size: number): KeptValues<V> {
  const entries = new Map<string, V>()
  return {
    get(key, make) {
      let value = entries.get(key)
      if (value === undefined) {
        value = make()
        if (entries.size >= size) entries.delete(entries.keys().next().value!)
      } else entries.delete(key)
      entries.set(key, value)
      return value
    },
  }
}
