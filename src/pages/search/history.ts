// The device's search history: newest first, no two equal words, at most 30.
import { getStorage, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'keywordHistoryList'
export const HISTORY_LIMIT = 30

/** Only texts count; anything else stored under the key reads as an empty history. */
function clean(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : []
}

/** The history with `word` moved (or added) to the front. */
export function withKeyword(list: readonly string[], word: string): string[] {
  return [word, ...list.filter((entry) => entry !== word)].slice(0, HISTORY_LIMIT)
}

export async function readHistory(): Promise<string[]> {
  return clean(await getStorage(HISTORY_KEY))
}

/** Stores the word in front and returns the new history. */
export function saveKeyword(word: string): string[] {
  const next = withKeyword(clean(getStorageSync(HISTORY_KEY)), word)
  setStorageSync(HISTORY_KEY, next)
  return next
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
