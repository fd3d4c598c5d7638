// Text for the generated pictures: escaping for XML and fitting a title into a box. SVG has no
// line breaking of its own, so titles are measured here (in em, generously) and wrapped, shrunk
// or, as a last resort, cut with an ellipsis.

// Characters XML 1.0 cannot carry at all (control characters, unpaired surrogates, non-characters).
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }

/** Text safe inside an element or a quoted attribute. */
export function escapeXml(text: string): string {
  return text.replace(NOT_XML, '').replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}

/** A record's text as one drawable line: XML-safe characters, runs of white space as one space. */
export function plainText(text: string): string {
  return text.replace(NOT_XML, '').replace(/\s+/g, ' ').trim()
}

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' })
export const graphemes = (text: string): string[] => Array.from(segmenter.segment(text), (s) => s.segment)

/** Width of one grapheme in em, on the wide side for a bold sans face. */
function advance(g: string): number {
  if (/\p{Extended_Pictographic}/u.test(g)) return 1.2
  const cp = g.codePointAt(0)!
  if (cp >= 0x2e80 || (cp >= 0x1100 && cp <= 0x115f)) return 1
  if (g === ' ' || /[il.,:;'|!]/.test(g)) return 0.3
  if (/[MWmw@]/.test(g)) return 0.9
  return 0.62
}

export const widthOf = (text: string): number => graphemes(text).reduce((sum, g) => sum + advance(g), 0)

// A closing mark never starts a line and an opening one never ends it.
const CLOSING = new Set('，。、：；！？）》」』】〉…,.;:!?)]}%')
const OPENING = new Set('（《「『【〈([{')
const words = new Intl.Segmenter('zh', { granularity: 'word' })

/** Pieces that stay together on a line: a word (Chinese ones too) with its marks, or a space. */
function tokens(text: string): string[] {
  const out: string[] = []
  for (const { segment } of words.segment(text)) {
    const last = out[out.length - 1]
    const joins =
      last !== undefined &&
      last !== ' ' &&
      segment !== ' ' &&
      (graphemes(segment).every((g) => CLOSING.has(g)) || OPENING.has(graphemes(last).pop()!))
    if (joins) out[out.length - 1] += segment
    else out.push(segment)
  }
  return out
}

/** Lines of at most `max` em; a token longer than a line is broken between its graphemes. */
function wrap(text: string, max: number): string[] {
  const lines: string[] = []
  let line = ''
  const push = () => {
    if (line.trim()) lines.push(line.trim())
    line = ''
  }
  for (const token of tokens(text)) {
    if (widthOf(line + token) <= max) {
      line += token
    } else if (widthOf(token) <= max) {
      push()
      line = token === ' ' ? '' : token
    } else {
      for (const g of graphemes(token)) {
        if (widthOf(line + g) > max) push()
        line += g
      }
    }
  }
  push()
  return lines
}

export interface TextBox {
  /** Width in picture units. */
  width: number
  /** Font sizes to try, largest first. */
  sizes: readonly number[]
  maxLines: number
}

export interface FittedText {
  size: number
  lines: string[]
  /** Cut short with "…": the text did not fit even at the smallest size. */
  cut: boolean
}

/** The lines at the narrowest width that still needs no more of them, so no line is left with a word alone. */
function balanced(text: string, max: number): string[] {
  const lines = wrap(text, max)
  let best = lines
  for (let width = max - 0.5; lines.length > 1 && width > max / 2; width -= 0.5) {
    const narrower = wrap(text, width)
    if (narrower.length > lines.length) break
    best = narrower
  }
  return best
}

/** The largest size at which the text fits the box, in balanced lines; at the smallest, the last line ends in "…". */
export function fitText(text: string, box: TextBox): FittedText {
  const plain = plainText(text)
  for (const size of box.sizes) {
    const lines = balanced(plain, box.width / size)
    if (lines.length <= box.maxLines) return { size, lines, cut: false }
  }
  const size = box.sizes[box.sizes.length - 1]!
  const max = box.width / size
  const lines = wrap(plain, max).slice(0, box.maxLines)
  const last = graphemes(lines[lines.length - 1]!)
  while (last.length && widthOf(last.join('') + '…') > max) last.pop()
  lines[lines.length - 1] = last.join('').trimEnd() + '…'
  return { size, lines, cut: true }
}
