// What the kind views derive from a question's texts: the option list, the numbered fill stem
// and the plain-text explanation.
import { decode } from '@/common/base64'

export interface Option {
  key: string
  val: string
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** A blank of a fill stem: "[[" + at least one character + "]]", shortest run. */
const BLANK = /\[\[(?:(?!\]\])[\s\S])+?\]\]/g
/** Any blank marker, empty ones included, for the plain-text explanation. */
const ANY_MARKER = /\[\[[\s\S]*?\]\]/g

/** The options of a choice question from its `metas`; text that is not such JSON gives none. */
export function parseOptions(metas: unknown): Option[] {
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

/** The explanation without tags and line breaks, blank markers shown as "(填空)". */
export function plainAnalysis(analysis: unknown): string {
  if (typeof analysis !== 'string') return ''
  return analysis.replace(/<[^>]*>/g, '').replace(ANY_MARKER, '(填空)').replace(/[\r\n]/g, '')
}
