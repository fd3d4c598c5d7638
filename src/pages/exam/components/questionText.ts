// What the kind views derive from a question's texts: the option list, the numbered fill stem
// and the plain-text explanation.
import { decode } from '@/common/base64'
import { keptValues } from '@/platform/keptValues'
import type { Question } from '@/types/records'

export interface Option {
  key: string
  val: string
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** A blank of a fill stem: "[[" + at least one character + "]]", shortest run. */
const BLANK = /\[\[(?:(?!\]\])[\s\S])+?\]\]/g
/** Any blank marker, empty ones included, for the plain-text explanation. */
const ANY_MARKER = /\[\[[\s\S]*?\]\]/g

// The options of the question shown and of its neighbours (read ahead while the learner reads)
// are parsed once, not again on every step back and forth.
const parsedOptions = keptValues<readonly Option[]>(16)

/** The options of a choice question from its `metas`; text that is not such JSON gives none. */
export function parseOptions(metas: unknown): readonly Option[] {
  return typeof metas === 'string' ? parsedOptions.get(metas, () => readOptions(metas)) : readOptions(metas)
}

function readOptions(metas: unknown): Option[] {
  let parsed: unknown
  try {
    parsed = typeof metas === 'string' ? JSON.parse(metas) : metas
  } catch {
    return []
  }
  const choices = (parsed as { choices?: unknown } | null)?.choices
  if (!Array.isArray(choices)) return []
  return choices.slice(0, LETTERS.length).map((choice, k) => ({ key: LETTERS[k]!, val: decode(choice) }))
}

export interface FillStem {
  /** The blank markers, in order. */
  options: string[]
  /** The stem with marker N replaced by " (填空N) ". */
  questionstem: string
}

export function numberFillStem(stem: unknown): FillStem {
  const text = typeof stem === 'string' ? stem : ''
  const options: string[] = []
  const questionstem = text.replace(BLANK, (marker) => {
    options.push(marker)
    return ` (填空${options.length}) `
  })
  return { options, questionstem }
}

/** Every rich text the view of a question shows: its stem as shown, its options, its sub-questions'. */
export function richTexts(question: Question): string[] {
  const stem = question.type === 'fill' ? numberFillStem(question.stem).questionstem : (question.stem ?? '')
  const options = question.type === 'single_choice' || question.type === 'choice' ? parseOptions(question.metas).map((o) => o.val) : []
  const children = question.type === 'material' && Array.isArray(question.child) ? question.child.flatMap(richTexts) : []
  return [stem, ...options, ...children]
}

const TAG = /<[^>]*>/g
const LINE_BREAK = /[\r\n]/g
const SCRIPT = /<(sup|sub)\b[^>]*>([\s\S]*?)<\/\1\s*>/gi

const SUPERSCRIPT: Record<string, string> = {
  '0': '⁰', '1': '¹', '2': '²', '3': '³', '4': '⁴', '5': '⁵', '6': '⁶', '7': '⁷', '8': '⁸', '9': '⁹',
  '+': '⁺', '-': '⁻', '−': '⁻', '=': '⁼', '(': '⁽', ')': '⁾',
}
const SUBSCRIPT: Record<string, string> = {
  '0': '₀', '1': '₁', '2': '₂', '3': '₃', '4': '₄', '5': '₅', '6': '₆', '7': '₇', '8': '₈', '9': '₉',
  '+': '₊', '-': '₋', '−': '₋', '=': '₌', '(': '₍', ')': '₎',
}

/**
 * A superscript or subscript as plain text, so that 3×10<sup>8</sup> does not read 3×108: in
 * Unicode super/subscript characters when every character has one, else as ^x / _x, with
 * brackets around more than one character.
 */
function scriptText(kind: string, html: string): string {
  const text = html.replace(TAG, '').replace(LINE_BREAK, '')
  const chars = [...text]
  const table = kind.toLowerCase() === 'sup' ? SUPERSCRIPT : SUBSCRIPT
  if (chars.length && chars.every((c) => table[c])) return chars.map((c) => table[c]).join('')
  const mark = table === SUPERSCRIPT ? '^' : '_'
  return chars.length > 1 ? `${mark}(${text})` : chars.length ? mark + text : ''
}

/**
 * The explanation without tags and line breaks, blank markers shown as "(填空)", superscripts
 * and subscripts kept as text.
 */
export function plainAnalysis(analysis: unknown): string {
  if (typeof analysis !== 'string') return ''
  return analysis
    .replace(SCRIPT, (_tag, kind: string, inner: string) => scriptText(kind, inner))
    .replace(TAG, '')
    .replace(ANY_MARKER, '(填空)')
    .replace(LINE_BREAK, '')
}
