// Page hooks. A page's frame provides its stack entry; the hooks register on it.
import { inject, onBeforeMount, onUnmounted, provide, type InjectionKey, type Ref } from 'vue'
import type { Query } from './query'
import type { HookName, PageEntry } from './stack'

const PAGE: InjectionKey<PageEntry> = Symbol('page')
const SCROLL: InjectionKey<Ref<HTMLElement | null>> = Symbol('page-scroll')

export function providePage(entry: PageEntry, scroller: Ref<HTMLElement | null>): void {
  provide(PAGE, entry)
  provide(SCROLL, scroller)
}

/** The page the calling component lives in, if any. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE, undefined)
}

/** The scroll area of the page the calling component lives in. */
export function usePageScroller(): Ref<HTMLElement | null> | undefined {
  return inject(SCROLL, undefined)
}

function register(name: HookName, hook: (arg?: unknown) => void): void {
  const entry = usePageEntry()
  if (!entry) return
  entry.hooks[name].push(hook)
  onUnmounted(() => {
    const list = entry.hooks[name]
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Once, before the first render, with the query parameters as texts. */
export function onLoad(hook: (query: Query) => void): void {
  const entry = usePageEntry()
  onBeforeMount(() => hook(entry?.query ?? {}))
}

/** On every appearance: first show, a page above closing, its tab switched to. */
export const onShow = (hook: () => void) => register('show', hook)
/** Once, after the first render. */
export const onReady = (hook: () => void) => register('ready', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
/** The network came back after the page showed kept answers or could not load: load again. */
export const onReconnect = (hook: () => void) => register('reconnect', hook)

/**
 * Asked before the learner backs out of the calling page (not when the page itself moves on);
 * resolving false keeps the page open.
 */
export function onLeave(guard: () => boolean | Promise<boolean>): void {
  const entry = usePageEntry()
  if (!entry) return
  entry.leaveGuard = guard
  onUnmounted(() => {
    if (entry.leaveGuard === guard) entry.leaveGuard = undefined
  })
}

/** A setter for the system bar's title of the calling page, usable after set-up. */
export function useNavigationBarTitle(): (title: string) => void {
  const entry = usePageEntry()
  return (title) => {
    if (entry) entry.title.value = title
  }
}
