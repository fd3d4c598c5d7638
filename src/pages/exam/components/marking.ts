// Marking on the device: the answer submitted for a question (`useranswers`[id], the JSON text the
// client sent) against the correct answer the service sends with it (`answer`, JSON text).
import { decode } from '@/common/base64'
import type { Question, UserAnswer } from '@/types/records'

export type BoxStyle = 'primary' | 'success' | 'error' | 'warning'

export interface ResultBox {
  type: BoxStyle
  title: string
}

export interface Marking {
  /** Absent for an essay: it is never right or wrong. */
  isright?: 0 | 1
  /** The submitted answer, decoded, to put back into the controls. */
  useranswer: UserAnswer
}

/** Review mode: `showresult` holds a value that is not empty, 0 or false. */
export function isReview(question: Question): boolean {
  const flag = question.showresult
  return !(flag === undefined || flag === null || flag === '' || flag === false || flag === 0 || flag === '0')
}

function parseList(json: unknown): unknown[] {
  if (typeof json !== 'string') return []
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const firstOf = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value)
const joined = (list: unknown[]): string => list.map(text).join('')

/** The text submitted for the question, when the service kept one. */
export function submittedText(question: Question): string | undefined {
  const stored = question.useranswers
  if (!stored || typeof stored !== 'object') return undefined
  const entry = (stored as Record<string, unknown>)[String(question.id)]
  return typeof entry === 'string' ? entry : undefined
}

const mark = (right: boolean): 0 | 1 => (right ? 1 : 0)
// Without a correct answer (absent or not JSON) nothing can be right, not even an empty answer.
const given = (list: unknown[]): boolean => joined(list) !== ''

/** The marking of a question in review, or null when nothing was submitted for it. */
export function markQuestion(question: Question): Marking | null {
  const submitted = submittedText(question)
  if (submitted === undefined) return null
  const stored = parseList(submitted)
  const correct = parseList(question.answer)
  switch (question.type) {
    case 'single_choice': {
      const letter = decode(stored[0])
      return { isright: mark(given(correct.slice(0, 1)) && letter === text(correct[0])), useranswer: letter }
    }
    case 'choice': {
      const letters = stored.map(decode).join('')
      return { isright: mark(given(correct) && letters === joined(correct)), useranswer: Array.from(letters) }
    }
    case 'fill':
      return {
        isright: mark(submitted === question.answer),
        useranswer: stored.map((blank) => (Array.isArray(blank) ? decode(blank[0]) : null)),
      }
    case 'determine': {
      const value = decode(stored[0])
      return { isright: mark(given(correct) && value === joined(correct)), useranswer: value }
    }
    case 'essay':
      return { useranswer: decode(stored[0]) }
    default:
      return null
  }
}

const rightOrWrong = (isright: 0 | 1 | undefined): BoxStyle => (isright === 1 ? 'success' : 'error')

/** The box under a question in review; null until it is marked (the essay's box always shows). */
export function resultBox(question: Question, isright: 0 | 1 | undefined): ResultBox | null {
  const correct = parseList(question.answer)
  if (question.type === 'essay') return { type: 'warning', title: '参考答案:' + correct.map(decode).join(',') }
  if (isright === undefined) return null
  switch (question.type) {
    case 'single_choice':
      return { type: rightOrWrong(isright), title: '正确答案:' + correct.map(text).join('，') }
    case 'choice':
      return isright === 1 ? { type: 'success', title: '回答正确' } : { type: 'error', title: '正确答案:' + correct.map(text).join('，') }
    case 'fill':
      return isright === 1
        ? { type: 'success', title: '回答正确' }
        : { type: 'error', title: '正确答案:' + correct.map((blank) => decode(firstOf(blank))).join('，') }
    case 'determine': {
      const first = text(correct[0])
      return { type: rightOrWrong(isright), title: '正确答案:' + (first === '1' ? '对' : first === '0' ? '错' : '') }
    }
    default:
      return null
  }
}
