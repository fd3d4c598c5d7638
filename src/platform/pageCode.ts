// The files a page, or code imported later (a control, the carousel), needs beyond the app's own,
// as the build lists them in a file the page names (meta "page-code"): fetched together when the
// code is asked for, instead of one import after another as each file names the next. The one list
// of such files: the build does not repeat it in code. The list comes once start-up has settled, at
// once for a linked page, or with the first code asked for before then.

import { nextTask } from './timing'

type PageCode = Record<string, unknown>

let list: Promise<PageCode> | undefined
const asked = new Set<string>()

async function readList(): Promise<PageCode> {
  const address = document.querySelector<HTMLMetaElement>('meta[name="page-code"]')?.content
  if (!address) return {}
  const answer = await fetch(address)
  if (!answer.ok) throw new Error(`the list of pages' files answered ${answer.status}`)
  const code: unknown = await answer.json()
  return code && typeof code === 'object' && !Array.isArray(code) ? (code as PageCode) : {}
}

/**
 * The list, fetched once. Without it a page still opens (its files then come one after another), so
 * a list that could not be fetched (offline before the worker kept it) is only asked for again later.
 */
export function pageCodeList(): Promise<PageCode> {
  return (list ??= readList().catch(() => {
    list = undefined
    return {}
  }))
}

function hint(file: string): void {
  if (asked.has(file)) return
  asked.add(file)
  const link = document.createElement('link')
  const style = file.endsWith('.css')
  link.rel = style ? 'preload' : 'modulepreload'
  if (style) link.as = 'style'
  link.crossOrigin = ''
  link.href = file
  document.head.append(link)
}

// Naming a file to the browser costs about a millisecond on a slow phone: when the list comes while
// dozens are wanted (the notices' and the carousel's files, once start-up has settled), they are
// named a few at a time, a task each, the first at once.
const HINTS_PER_TASK = 8
const wanted: string[] = []
let naming = false

async function nameWanted(): Promise<void> {
  naming = true
  wanted.splice(0, HINTS_PER_TASK).forEach(hint)
  while (wanted.length) {
    await nextTask()
    wanted.splice(0, HINTS_PER_TASK).forEach(hint)
  }
  naming = false
}

/**
 * Fetches the code and styles of a page (by its path) or of code imported later (by its module's
 * path in src/, without the extension); nothing for code of the app's own chunk, or without the
 * list. Only fetched: the app runs them when it opens the page or imports the code. A file asked for
 * once is not asked again.
 */
export async function fetchCode(name: string): Promise<void> {
  const files = (await pageCodeList())[name]
  if (!Array.isArray(files)) return
  wanted.push(...files.filter((file): file is string => typeof file === 'string'))
  if (!naming) void nameWanted()
}

/**
 * Imports code of a chunk of its own that imports chunks of their own (which would otherwise come
 * one after another), its files asked for at once. `name` is the module's path in src/ without the
 * extension (the build checks it).
 */
export function importCode<T>(load: () => Promise<T>, name: string): Promise<T> {
  void fetchCode(name)
  return load()
}
