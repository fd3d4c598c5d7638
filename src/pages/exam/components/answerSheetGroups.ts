// The answer sheet's groups: one per section, one per material question, each listing its
// questions with a flag saying whether they hold an answer yet (or, in review, how they were
// marked) and the question the walk shows for it.
import type { ExamRecord, Id, Question } from '@/types/records'
import { questionType } from './kinds'

/** What a marker says: answered or not while answering; right, wrong or not marked in review. */
export type MarkerState = 'done' | 'todo' | 'right' | 'wrong' | 'unmarked'

/** What a marker says to a screen reader. */
export const MARKER_WORDS: Record<MarkerState, string> = { done: '已答', todo: '未答', right: '答对', wrong: '答错', unmarked: '未判分' }

export interface AnswerSheetItem {
  id: Id
  /** 1 when the question holds an answer. */
  answerSheet: 0 | 1
  state: MarkerState
  /** The question the walk shows for it: itself, or the material question holding it. */
  show: Id
}

export interface AnswerSheetGroup {
  questiontype: string
  title: string
  child: AnswerSheetItem[]
}

/** Answered unless the answer, a list joined without separator, is the empty text. */
export function isAnswered(question: Question): boolean {
  const answer = question.useranswer
  if (Array.isArray(answer)) {
    let text = ''
    for (let i = 0; i < answer.length; i++) text += answer[i] ?? ''
    return text !== ''
  }
  return answer !== undefined && answer !== null && String(answer) !== ''
}

export const answeredState = (question: Question): MarkerState => (isAnswered(question) ? 'done' : 'todo')

function item(question: Question, show: Id, state: (question: Question) => MarkerState): AnswerSheetItem {
  const answered = isAnswered(question)
  return { id: question.id, answerSheet: answered ? 1 : 0, state: state(question), show }
}

function ids(entry: unknown): string[] {
  return entry === undefined || entry === null ? [] : String(entry).split(',')
}

export function answerSheetGroups(record: ExamRecord | null | undefined, state: (question: Question) => MarkerState = answeredState): AnswerSheetGroup[] {
  const questions = Array.isArray(record?.questions) ? record.questions : []
  const seq = Array.isArray(record?.metas?.question_type_seq) ? record.metas.question_type_seq : []
  const entries = record?.metas?.itemquestions ?? {}
  const byId = new Map<string, Question>()
  // First record wins, as everywhere else in the walk.
  for (let i = questions.length - 1; i >= 0; i--) byId.set(String(questions[i]!.id), questions[i]!)

  const groups: AnswerSheetGroup[] = []
  for (const kind of seq) {
    if (kind === 'material') {
      for (const id of ids(entries.material)) {
        const material = byId.get(id)
        if (!material) continue
        const children = Array.isArray(material.child) ? material.child : []
        groups.push({ questiontype: 'material', title: '(材料题)' + (material.stem ?? ''), child: children.map((child) => item(child, material.id, state)) })
      }
      continue
    }
    const title = questionType.find((row) => row.type === kind)?.title ?? ''
    const child: AnswerSheetItem[] = []
    for (const id of ids(entries[kind as keyof typeof entries])) {
      const question = byId.get(id)
      if (question) child.push(item(question, question.id, state))
    }
    groups.push({ questiontype: String(kind), title, child })
  }
  return groups
}

const sameItems = (a: AnswerSheetItem[], b: AnswerSheetItem[]): boolean =>
  a.length === b.length && a.every((item, i) => item.id === b[i]!.id && item.state === b[i]!.state && item.show === b[i]!.show)

/**
 * The groups drawn anew, with every group that did not change kept as it was drawn before; the
 * list before itself when nothing changed, so that nothing is drawn again.
 */
export function keepUnchanged(before: AnswerSheetGroup[], now: AnswerSheetGroup[]): AnswerSheetGroup[] {
  const kept = now.map((group, g) => {
    const old = before[g]
    return old && old.title === group.title && old.questiontype === group.questiontype && sameItems(old.child, group.child) ? old : group
  })
  return kept.length === before.length && kept.every((group, g) => group === before[g]) ? before : kept
}

/**
 * The groups with the markers of these questions (or sub-questions) drawn anew: only the groups
 * holding a marker that changed are new, and the list is the one before when none changed. An
 * answer given redraws one group instead of the whole sheet.
 */
export function withMarkers(groups: AnswerSheetGroup[], questions: readonly Question[], state: (question: Question) => MarkerState = answeredState): AnswerSheetGroup[] {
  const changed = new Map(questions.map((question) => [String(question.id), question]))
  let any = false
  const next = groups.map((group) => {
    let child: AnswerSheetItem[] | undefined
    group.child.forEach((old, n) => {
      const question = changed.get(String(old.id))
      if (!question) return
      const fresh = item(question, old.show, state)
      if (fresh.state !== old.state || fresh.answerSheet !== old.answerSheet) (child ??= [...group.child])[n] = fresh
    })
    if (!child) return group
    any = true
    return { ...group, child }
  })
  return any ? next : groups
}
