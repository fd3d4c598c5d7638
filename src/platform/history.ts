// The browser address mirrors the top page (#/pages/exam/detail?id=3); the browser's back
// button closes the top page. Browser entries beyond the first equal the pages above the root.
import { formatQuery, parseUrl, type Query } from './query'
import { goBack, onStackChange, stack, type PageEntry } from './stack'

let depth = 0
let waitingForPop = false

export function hashOf(path: string, query: Query): string {
  const q = formatQuery(query)
  return `#/${path}${q ? `?${q}` : ''}`
}

const entryHash = (e: PageEntry) => hashOf(e.path, e.query)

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
  const at = typeof event.state?.depth === 'number' ? (event.state.depth as number) : 0
  depth = at
  if (waitingForPop) {
    waitingForPop = false
    sync()
    return
  }
  // The learner pressed the browser's back (or forward) button.
  if (at < stack.length - 1) goBack(stack.length - 1 - at)
  else sync()
}

/** The page the address named when the app was opened, if any. */
export function initialAddress(): { path: string; query: Query } | undefined {
  const hash = location.hash.replace(/^#\/?/, '')
  return hash ? parseUrl(hash) : undefined
}

export function mirrorHistory(): void {
  history.replaceState({ depth: 0 }, '', location.href)
  window.addEventListener('popstate', onPopState)
  onStackChange(sync)
  sync()
}
