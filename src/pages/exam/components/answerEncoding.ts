// The form of a submission: one field "question_<id>" per question, its value the JSON text of
// the answer's Base64 texts. The service stores each value as sent and the review compares it as
// text, so the shape here is exact: no spaces, choice letters sorted, fill blanks as one-element
// lists with null for a blank never filled.
import { encode } from '@/common/base64'
import type { Question, UserAnswer } from '@/types/records'

type Encoded = string[] | Array<[string] | null>

/** An absent answer is the empty answer of its kind. */
function answerOf(question: Question): UserAnswer {
  const answer = question.useranswer
  if (Array.isArray(answer) || typeof answer === 'string') return answer
  if (answer === undefined || answer === null) return question.type === 'choice' || question.type === 'fill' ? [] : ''
  return String(answer)
}

function encodeFill(blanks: ReadonlyArray<string | null | undefined>): Encoded {
  const out: Array<[string] | null> = []
  // A for loop, not map: sparse lists have holes where a blank was never touched.
  for (let i = 0; i < blanks.length; i++) {
    const blank = blanks[i]
    out.push(typeof blank === 'string' ? [encode(blank)] : null)
  }
  while (out.length && out[out.length - 1] === null) out.pop()
  return out
}

/** The field value for one question (not a material question). */
export function encodeAnswer(question: Question): string {
  const answer = answerOf(question)
  if (!Array.isArray(answer)) return JSON.stringify([encode(answer)])
  if (question.type === 'fill') return JSON.stringify(encodeFill(answer))
  const items = answer.map((item) => (item === null || item === undefined ? '' : String(item)))
  if (question.type === 'choice') items.sort()
  return JSON.stringify(items.map(encode))
}

/** Every answer of the paper, in question order; a material question sends its sub-questions. */
export function encodeAnswers(questions: readonly Question[] | undefined): Record<string, string> {
  const form: Record<string, string> = {}
  const add = (question: Question): void => {
    if (question.type === 'material') {
      for (const child of Array.isArray(question.child) ? question.child : []) add(child)
      return
    }
    form[`question_${question.id}`] = encodeAnswer(question)
  }
  for (const question of questions ?? []) add(question)
  return form
}
