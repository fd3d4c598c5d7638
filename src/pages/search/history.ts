// The device's search history: newest first, no two equal words, at most 30.
import { readList, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'keywordHistoryList'
export const HISTORY_LIMIT = 30

const isWord = (entry: unknown): entry is string => typeof entry === 'string'

/** Only texts count: other entries are dropped, anything but a list reads as an empty history. */
const stored = () => readList(HISTORY_KEY, isWord)

/** The history with `word` moved (or added) to the front. */
export function withKeyword(list: readonly string[], word: string): string[] {
  return [word, ...list.filter((entry) => entry !== word)].slice(0, HISTORY_LIMIT)
}

export async function readHistory(): Promise<string[]> {
  // Read after the page's first paint, as the history is not needed for it.
  await Promise.resolve()
  return stored()
}

/** Stores the word in front and returns the new history. */
export function saveKeyword(word: string): string[] {
  const next = withKeyword(stored(), word)
  setStorageSync(HISTORY_KEY, next)
  return next
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
