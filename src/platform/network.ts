// The connection as pages see it. A page that shows answers kept from an earlier visit carries a
// note saying so; a page that showed kept answers or could not load refreshes by itself once the
// network is back (its `reconnect` hook).
import { shallowReactive } from 'vue'
import { fireHook, stack, tabEntries, type PageEntry } from './stack'

/** Ids of the pages that show kept answers. */
export const pagesShowingKept = shallowReactive(new Set<number>())
/** Pages to refresh once the network is back. */
const toRefresh = new Set<PageEntry>()

export function noteKeptAnswer(entry: PageEntry): void {
  pagesShowingKept.add(entry.id)
  toRefresh.add(entry)
}

export function noteFailedRead(entry: PageEntry): void {
  toRefresh.add(entry)
}

/** The service answered this page itself: what it shows is current. */
export function noteFreshAnswer(entry: PageEntry): void {
  pagesShowingKept.delete(entry.id)
}

function reconnected(): void {
  const live = new Set([...tabEntries, ...stack])
  const due = [...toRefresh]
  toRefresh.clear()
  for (const entry of due) {
    pagesShowingKept.delete(entry.id)
    if (live.has(entry)) fireHook(entry, 'reconnect')
  }
}

export function watchConnection(): void {
  window.addEventListener('online', reconnected)
}
