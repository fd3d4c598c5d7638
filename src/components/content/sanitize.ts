// The service's HTML, made safe to render as content, never as UI: DOMPurify keeps only text-level
// markup (no form controls, frames, plug-ins, SVG or MathML), no handlers, no classes of the app,
// and only inline styles that colour, weigh or align text, so nothing can be positioned over the
// app. Pictures load lazily and root-relative addresses point at the site. A link into the app
// may only name a page of the page table; other links open outside the app.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { getDomain } from '@/common/settings'
import { findPage } from '@/platform/stack'
import { keptValues } from '@/platform/keptValues'
import { whenIdle } from '@/platform/codeLoading'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'dfn',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'var', 'wbr',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'color', 'align', 'start', 'dir']

// Controls whose text means nothing without the control go with their content.
const FORBID_CONTENTS = ['button', 'select', 'textarea', 'option', 'datalist', 'object', 'embed', 'noscript']

/** Inline style properties that keep text where the layout puts it. */
const STYLE_PROPERTIES: Record<string, RegExp> = {
  color: /^[#\w(),.%\s]+$/,
  'background-color': /^[#\w(),.%\s]+$/,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic|oblique)$/,
  'text-align': /^(left|right|center|justify|start|end)$/,
  'text-decoration': /^[a-z\s-]+$/,
  'text-indent': /^\d+(\.\d+)?(px|em|rem|%)?$/,
  'vertical-align': /^(baseline|sub|super|top|middle|bottom|text-top|text-bottom)$/,
  // Sizes and corners, for the pictures of an article.
  width: /^(auto|\d+(\.\d+)?(px|em|rem|%)?)$/,
  height: /^(auto|\d+(\.\d+)?(px|em|rem|%)?)$/,
  'max-width': /^(none|\d+(\.\d+)?(px|em|rem|%)?)$/,
  'border-radius': /^\d+(\.\d+)?(px|em|rem|%)?$/,
}
// Colours may be named or written with these functions only (no url(), var() or expressions).
const COLOUR_FUNCTIONS = /^(rgb|rgba|hsl|hsla)$/i

function keepDeclaration(name: string, value: string): boolean {
  const rule = STYLE_PROPERTIES[name]
  if (!rule || !rule.test(value)) return false
  return [...value.matchAll(/([a-z-]+)\s*\(/gi)].every(([, fn]) => COLOUR_FUNCTIONS.test(fn ?? ''))
}

/** The declarations of an inline style worth keeping; anything odd goes rather than being repaired. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (keepDeclaration(name, value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/** The page address a link names inside the app, or undefined for a link elsewhere. */
function appAddress(href: string): string | undefined {
  let url: URL
  try {
    url = new URL(href, location.href)
  } catch {
    return undefined
  }
  if (url.origin !== location.origin) return undefined
  if (url.pathname.startsWith('/pages/')) return url.pathname + url.search
  const appPath = location.pathname
  const ownDocument = url.pathname === appPath || url.pathname === appPath.replace(/[^/]*$/, 'index.html')
  return ownDocument ? url.hash.slice(1) : undefined
}

function fitLink(node: Element): void {
  const href = node.getAttribute('href') ?? ''
  const address = appAddress(href)
  if (address === undefined) {
    // Following a link in place would unload the whole app with every open page.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
    return
  }
  const at = address.indexOf('?')
  const path = (at < 0 ? address : address.slice(0, at)).replace(/^\//, '')
  if (path && findPage(path)) node.setAttribute('href', `#/${path}${at < 0 ? '' : address.slice(at)}`)
  else node.removeAttribute('href')
}

let purifier: DOMPurify | undefined

// An own instance, so these hooks never leak into other users of DOMPurify.
function getPurifier(): DOMPurify {
  if (purifier) return purifier
  const instance = createDOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = filterStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')
      if (src?.startsWith('/') && !src.startsWith('//')) node.setAttribute('src', getDomain() + src)
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    } else if (node.tagName === 'A' && node.hasAttribute('href')) {
      fitLink(node)
    }
  })
  purifier = instance
  return instance
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_FORBID_CONTENTS: FORBID_CONTENTS,
}

// Sanitising builds a whole document each time: small fragments that come back (a paper's stems
// and options, walked back and forth) are kept, the least recently used going first.
const CACHE_SIZE = 600
const CACHE_MAX_LENGTH = 4096
const cache = keptValues<string>(CACHE_SIZE)

/** Text with no tag and no character reference reads the same as text or as HTML. */
const PLAIN = /^[^<&]*$/
const PARAGRAPH = /^<p>([^<&]*)<\/p>$/

export interface SimpleText {
  text: string
  /** Whether the text is one bare paragraph. */
  paragraph: boolean
}

/**
 * The text of a fragment that is plain text or one bare paragraph of it (most of a paper's stems
 * and options): such a fragment can be shown as text, with nothing to sanitise or parse.
 */
export function simpleText(html: string): SimpleText | undefined {
  if (PLAIN.test(html)) return { text: html, paragraph: false }
  const inner = PARAGRAPH.exec(html)?.[1]
  return inner === undefined ? undefined : { text: inner, paragraph: true }
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const dirty = String(html)
  if (PLAIN.test(dirty)) return dirty
  if (dirty.length > CACHE_MAX_LENGTH) return getPurifier().sanitize(dirty, CONFIG)
  // Links and pictures are rewritten against the site and the app's own address.
  const key = `${getDomain()} ${location.origin}${location.pathname} ${dirty}`
  return cache.get(key, () => getPurifier().sanitize(dirty, CONFIG))
}

let wanted: () => Iterable<string | null | undefined> = () => []
let queue: string[] = []
let preparing = false

/**
 * Sanitises fragments ahead of use (the next question's texts while the learner reads it): at quiet
 * moments, one fragment to sanitise per task, so a tap never waits long behind it; nothing of it runs
 * in the frame that shows what the tap did (a frame callback would add to that frame).
 * A newer call replaces what an older one still had to do.
 */
export function prepareHtml(fragments: () => Iterable<string | null | undefined>): void {
  wanted = fragments
  queue = []
  if (preparing) return
  preparing = true
  whenIdle(prepareNext)
}

function prepareNext(): void {
  const fresh = wanted
  wanted = () => []
  for (const html of fresh()) if (html) queue.push(String(html))
  // Plain texts need nothing: they are passed over in the same task, not one task each, so that
  // fewer tasks stand between a tap and its handler.
  let html = queue.shift()
  while (html !== undefined && simpleText(html)) html = queue.shift()
  if (html !== undefined) sanitizeHtml(html)
  if (queue.length) whenIdle(prepareNext)
  else preparing = false
}
