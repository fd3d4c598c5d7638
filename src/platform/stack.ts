// The page stack: every opening of a path is a new live page on top, pages below stay alive,
// tab pages live for the whole run. The shell hands it the page table; it knows no page itself.
import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref } from 'vue'
import { reportCodeLoadFailed } from './codeLoading'
import { fetchCode } from './pageCode'
import { parseUrl, resolvePath, type Query } from './query'

export type PageAnimation = 'slide' | 'bottom' | 'none'

export interface PageDef {
  path: string
  /** Title of the system bar; pages with their own bar keep it for the document title. */
  title: string
  ownBar?: boolean
  lightTitle?: boolean
  tab?: boolean
  native?: boolean
  animation?: PageAnimation
  /** The page's code comes with the app's own: no files of its own to fetch. */
  withApp?: boolean
  component: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reconnect'

/** What a page exposes with defineExpose, as other pages see it. */
export type PageInstance = Record<string, unknown>

export interface PageEntry {
  id: number
  path: string
  query: Query
  def: PageDef
  component: Component
  title: Ref<string>
  instance: PageInstance | null
  mounted: boolean
  /** Its frame was already on screen while its code came (see `opening`): it appears without sliding in. */
  framedWhileOpening?: boolean
  hooks: { [K in HookName]: Array<(arg?: unknown) => void> }
  /** Asked before the learner backs out of the page; resolving false keeps it open. */
  leaveGuard?: () => boolean | Promise<boolean>
}

let table = new Map<string, PageDef>()
let nextId = 1

/** Live pages, bottom first; the first is always a tab page once the app has started. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages built so far; they stay alive for the whole run. */
export const tabEntries = shallowReactive<PageEntry[]>([])

const listeners = new Set<() => void>()
/** Called after every change of the stack (the address mirror listens). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function configurePages(defs: readonly PageDef[]): void {
  table = new Map(defs.map((d) => [d.path, d]))
}

export function findPage(path: string): PageDef | undefined {
  return table.get(path.replace(/^\//, ''))
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** The live page directly below the top one, as it exposed itself. */
export function prePage<T = PageInstance>(): T | undefined {
  return (stack[stack.length - 2]?.instance ?? undefined) as T | undefined
}

export function fireHook(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const hook of [...entry.hooks[name]]) hook(arg)
}

/** The frame hands over what the page exposed. */
export function attachInstance(entry: PageEntry, instance: PageInstance | null): void {
  entry.instance = instance
}

/** The frame reports the first render; the page then shows if it is on top. */
export function pageMounted(entry: PageEntry): void {
  entry.mounted = true
  if (topPage() === entry) fireHook(entry, 'show')
}

export interface Opening {
  id: number
  def: PageDef
}

/**
 * A page whose code is still on its way, once that takes longer than a moment: the host shows its
 * frame with a loading state meanwhile, so a slow connection never leaves the old page up, blank.
 */
export const opening = shallowRef<Opening | null>(null)
/** Fast fetches (the usual case) never show the opening frame. */
export const OPENING_DELAY = 100
const cancelled = new WeakSet<Opening>()
let nextOpening = 1

/** The learner left the page still opening: it will not open when its code arrives. */
export function cancelOpening(): void {
  if (opening.value) cancelled.add(opening.value)
  opening.value = null
}

// Resolves undefined when the code cannot be had or the opening was cancelled meanwhile.
async function whileOpening(def: PageDef, fetch: Promise<PageEntry | undefined>): Promise<PageEntry | undefined> {
  const mine: Opening = { id: nextOpening++, def }
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    opening.value = mine
  }, OPENING_DELAY)
  let entry: PageEntry | undefined
  try {
    entry = await fetch
  } finally {
    clearTimeout(timer)
    if (opening.value === mine) opening.value = null
  }
  if (cancelled.has(mine)) return undefined
  if (entry && shown) entry.framedWhileOpening = true
  return entry
}

async function createEntry(def: PageDef, query: Query): Promise<PageEntry | undefined> {
  let mod: { default: Component }
  if (!def.withApp) void fetchCode(def.path)
  try {
    mod = await def.component()
  } catch (err) {
    // No connection: the page opens nothing, and the shell tells the learner.
    reportCodeLoadFailed(err)
    return undefined
  }
  return markRaw({
    id: nextId++,
    path: def.path,
    query,
    def,
    component: markRaw(mod.default),
    title: ref(def.title),
    instance: null,
    mounted: false,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reconnect: [] },
  })
}

function changed(before: PageEntry | undefined): void {
  const after = topPage()
  if (before !== after) {
    if (before) fireHook(before, 'hide')
    // A new page shows once it has mounted (its frame fires that); a page uncovered shows now.
    if (after?.mounted) fireHook(after, 'show')
  }
  for (const fn of listeners) fn()
}

/** A page's own query changed (its keyword, say): the address mirrors it, so a reload opens it as it is. */
export function setEntryQuery(entry: PageEntry, query: Query): void {
  entry.query = query
  for (const fn of listeners) fn()
}

function target(url: string, fromPath?: string): { def?: PageDef; query: Query } {
  const { path, query } = parseUrl(url)
  return { def: findPage(resolvePath(path, fromPath ?? topPage()?.path ?? '')), query }
}

/** Opens url on top. Resolves false when the path names no page or the page cannot load. */
export async function openPage(url: string, fromPath?: string): Promise<boolean> {
  const { def, query } = target(url, fromPath)
  if (!def) return false
  if (def.tab) return switchTab(url, fromPath)
  const entry = await whileOpening(def, createEntry(def, query))
  if (!entry) return false
  const before = topPage()
  stack.push(entry)
  changed(before)
  return true
}

/** Replaces the top page with url (the top page closes). */
export async function replacePage(url: string, fromPath?: string): Promise<boolean> {
  const { def, query } = target(url, fromPath)
  if (!def || def.tab) return false
  const entry = await whileOpening(def, createEntry(def, query))
  if (!entry) return false
  const before = topPage()
  if (stack.length > 1) stack.pop()
  stack.push(entry)
  changed(before)
  return true
}

/** Closes `delta` pages; the root tab page never closes. */
export function goBack(delta = 1): void {
  const count = Math.min(Math.max(1, delta), stack.length - 1)
  if (count <= 0) return
  const before = topPage()
  stack.splice(stack.length - count, count)
  changed(before)
}

let askingToLeave = false

/**
 * The learner backs out (the bar's back button, the browser's): each page that would close may
 * ask first. Resolves whether the pages closed; a back asked for while one is asking is dropped.
 */
export async function requestBack(delta = 1): Promise<boolean> {
  if (askingToLeave) return false
  const count = Math.min(Math.max(1, delta), stack.length - 1)
  if (count <= 0) return false
  askingToLeave = true
  try {
    for (const entry of stack.slice(stack.length - count).reverse()) {
      if (entry.leaveGuard && !(await entry.leaveGuard())) return false
    }
  } finally {
    askingToLeave = false
  }
  goBack(count)
  return true
}

// A tab page is built once, also when a second tap asks for it while its code still loads.
const building = new Map<string, Promise<PageEntry | undefined>>()

function buildTab(def: PageDef, query: Query): Promise<PageEntry | undefined> {
  let pending = building.get(def.path)
  if (!pending) {
    pending = createEntry(def, query).finally(() => building.delete(def.path))
    building.set(def.path, pending)
  }
  return pending
}

/** Brings a tab page to the front, closing every other page. Resolves false for a non-tab path. */
export async function switchTab(url: string, fromPath?: string): Promise<boolean> {
  const { def, query } = target(url, fromPath)
  if (!def?.tab) return false
  // A tab built before comes to the front at once.
  const entry = tabEntries.find((e) => e.path === def.path) ?? (await whileOpening(def, buildTab(def, query)))
  if (!entry) return false
  // Joined in the same step as the switch, so the new tab renders as the page on top.
  if (!tabEntries.includes(entry)) tabEntries.push(entry)
  const before = topPage()
  stack.splice(0, stack.length, entry)
  changed(before)
  return true
}

/** Forgets everything; for tests. */
export function resetStack(): void {
  opening.value = null
  stack.splice(0)
  tabEntries.splice(0)
  building.clear()
}
