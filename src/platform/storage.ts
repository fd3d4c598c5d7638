// Key-value store over localStorage: each key under its own name, the value as JSON text.
// A value that does not parse reads as absent, never as a crash.

export function getStorageSync<T = unknown>(key: string): T | undefined {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  localStorage.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

/** The stored keys that start with `prefix`. */
export function storageKeys(prefix: string): string[] {
  const keys: string[] = []
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key !== null && key.startsWith(prefix)) keys.push(key)
    }
  } catch {
    // Storage out of reach reads as empty, as getStorageSync does.
  }
  return keys
}

/**
 * A stored list, read entry by entry: entries `keep` refuses are dropped and the cleaned list is
 * written back, so one damaged entry costs only itself and is gone for good. Anything stored that
 * is not a list reads as empty and is removed.
 */
export function readList<T>(key: string, keep: (entry: unknown) => entry is T): T[] {
  const stored = getStorageSync(key)
  if (!Array.isArray(stored)) {
    // Nothing stored, text that does not parse, or another value: none of it is a list.
    removeStorageSync(key)
    return []
  }
  const kept = stored.filter(keep)
  if (kept.length !== stored.length) setStorageSync(key, kept)
  return kept
}

/** An entry that is an object with a usable `id` (a number or a non-empty text). */
export function hasId<T extends { id: number | string }>(entry: unknown): entry is T {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false
  const id = (entry as { id?: unknown }).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}
