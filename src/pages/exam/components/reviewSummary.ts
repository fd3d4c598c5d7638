// What the review opens with: every answerable question (material sub-questions included) marked
// on the device as the kind views mark it, counted right, wrong or not marked (essays wait for a
// teacher; a question the service kept no answer for cannot be marked), and the paper cut down to
// the questions answered wrong.
import type { ExamRecord, Question } from '@/types/records'
import type { MarkerState } from './answerSheetGroups'
import { markQuestion } from './marking'

export type Mark = 'right' | 'wrong' | 'unmarked'

export interface ReviewSummary {
  right: number
  wrong: number
  unmarked: number
}

export function markOf(question: Question): Mark {
  const marking = markQuestion(question)
  if (!marking || marking.isright === undefined) return 'unmarked'
  return marking.isright === 1 ? 'right' : 'wrong'
}

/** The marker of a question in review; the state function of the review's answer sheet. */
export const reviewState = (question: Question): MarkerState => markOf(question)

const children = (question: Question): Question[] => (Array.isArray(question.child) ? question.child : [])

function answerable(record: ExamRecord | null | undefined): Question[] {
  const questions = Array.isArray(record?.questions) ? record.questions : []
  return questions.flatMap((question) => (question.type === 'material' ? children(question) : [question]))
}

export function summarize(record: ExamRecord | null | undefined): ReviewSummary {
  const summary: ReviewSummary = { right: 0, wrong: 0, unmarked: 0 }
  for (const question of answerable(record)) summary[markOf(question)]++
  return summary
}

/** A question shown in "只看错题": wrong itself, or a material question with a wrong sub-question. */
const hasWrong = (question: Question): boolean =>
  question.type === 'material' ? children(question).some((child) => markOf(child) === 'wrong') : markOf(question) === 'wrong'

/**
 * The paper with only its wrong questions listed: the same question records (so marks made on
 * the way stay in the paper), sections without a wrong question left out of the walk.
 */
export function onlyWrong(record: ExamRecord): ExamRecord {
  const questions = Array.isArray(record.questions) ? record.questions : []
  const wrong = new Set(questions.filter(hasWrong).map((question) => String(question.id)))
  const entries = record.metas?.itemquestions ?? {}
  const itemquestions: Record<string, string> = {}
  for (const [kind, ids] of Object.entries(entries)) {
    const kept = String(ids ?? '').split(',').filter((id) => wrong.has(id))
    if (kept.length) itemquestions[kind] = kept.join(',')
  }
  return { ...record, metas: { ...record.metas, itemquestions } }
}
