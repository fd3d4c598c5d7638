// The browser address mirrors the top page (#/pages/exam/detail?id=3); the browser's back
// button closes the top page. Browser entries beyond the first equal the pages above the root.
import { formatQuery, parseUrl, type Query } from './query'
import { findPage, onStackChange, openPage, requestBack, stack, switchTab, type PageEntry } from './stack'

let depth = 0
let waitingForPop = false
let entryPath: string | undefined

export function hashOf(path: string, query: Query): string {
  const q = formatQuery(query)
  return `#/${path}${q ? `?${q}` : ''}`
}

// The entry tab is the site's own address, with no page in the hash: a start there leaves the
// address as it is. The browser takes a changed address for another page and fetches (and draws)
// the page's icon again, which on start-up is work on the first screen's time.
const entryHash = (e: PageEntry) =>
  e.path === entryPath && !formatQuery(e.query) ? location.pathname + location.search : hashOf(e.path, e.query)

function sync(): void {
  if (waitingForPop) return
  const want = stack.length - 1
  if (want < 0) return
  if (depth > want) {
    waitingForPop = true
    history.go(want - depth)
    return
  }
  while (depth < want) {
    depth++
    history.pushState({ depth }, '', entryHash(stack[depth]!))
  }
  history.replaceState({ depth }, '', entryHash(stack[depth]!))
}

function onPopState(event: PopStateEvent): void {
  if (typeof event.state?.depth !== 'number') {
    void followLink()
    return
  }
  const at = event.state.depth as number
  depth = at
  if (waitingForPop) {
    waitingForPop = false
    sync()
    return
  }
  // The learner pressed the browser's back (or forward) button. A page that asks first and is
  // kept gets its browser entries back. Asked once this event is over: a dialog opened while it
  // is still being delivered would take it for a back press of its own and close.
  if (at < stack.length - 1) {
    const count = stack.length - 1 - at
    setTimeout(() => void requestBack(count).then((left) => left || sync()))
  } else sync()
}

// An address typed into the bar (or a "#/pages/..." link followed) while the app runs: the
// browser added an entry of its own above ours. It opens its page on top, as a link does at
// start; an address that names no page is dropped again.
async function followLink(): Promise<void> {
  depth++
  history.replaceState({ depth }, '', location.href)
  const address = currentAddress()
  const opened = address ? await openAddress(address).catch(() => false) : false
  if (!opened) sync()
}

/** The page the browser's address names, if any. */
export function currentAddress(): { path: string; query: Query } | undefined {
  const hash = location.hash.replace(/^#\/?/, '')
  return hash ? parseUrl(hash) : undefined
}

/** Opens the page an address names: a tab page is switched to, any other opens on top. */
export async function openAddress(address: { path: string; query: Query }): Promise<boolean> {
  const def = findPage(address.path)
  if (!def) return false
  const query = formatQuery(address.query)
  const url = `/${def.path}${query ? `?${query}` : ''}`
  return def.tab ? switchTab(url) : openPage(url)
}

/** Mirrors the stack in the browser's address and history; `entry` is the tab the bare address opens. */
export function mirrorHistory(entry?: string): void {
  entryPath = entry
  history.replaceState({ depth: 0 }, '', location.href)
  window.addEventListener('popstate', onPopState)
  onStackChange(sync)
  sync()
}
