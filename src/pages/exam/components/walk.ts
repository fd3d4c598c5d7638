// The walk over a paper: section by section in the order of `question_type_seq`, and within a
// section in the order of its id list in `itemquestions`. Positions are (section, index).
import { keptValues } from '@/platform/keptValues'
import type { ExamRecord, Question } from '@/types/records'
import { isKind, sameId } from './kinds'

export interface Position {
  section: number
  index: number
}

export type Step = Position | 'end' | 'start'

function kinds(record: ExamRecord | null | undefined): unknown[] {
  const seq = record?.metas?.question_type_seq
  return Array.isArray(seq) ? seq : []
}

// Every step reads the id lists several times: each list text is split once and kept (a few
// papers' worth; the lists are shared, never changed).
const splitLists = keptValues<readonly string[]>(64)

const splitIds = (entry: string): readonly string[] => splitLists.get(entry, () => entry.split(',').filter((id) => id !== ''))

function idList(record: ExamRecord | null | undefined, kind: unknown): readonly string[] | undefined {
  if (!isKind(kind)) return undefined
  const entry = record?.metas?.itemquestions?.[kind]
  if (entry === undefined || entry === null) return undefined
  const ids = splitIds(String(entry))
  return ids.length ? ids : undefined
}

/** The ids of a section, or undefined for a section of an unknown kind or without questions. */
export function sectionIds(record: ExamRecord | null | undefined, section: number): readonly string[] | undefined {
  return idList(record, kinds(record)[section])
}

// A paper of hundreds of questions is searched by id on every step and for the questions either
// side: where each id stands in a list is worked out once (again when the list has changed).
const places = new WeakMap<readonly Question[], Map<string, number>>()

function placeOf(questions: readonly Question[], id: string): number | undefined {
  const known = places.get(questions)?.get(id)
  if (known !== undefined && sameId(questions[known]?.id, id)) return known
  const found = new Map<string, number>()
  questions.forEach((question, i) => {
    const key = question?.id === undefined || question.id === null ? undefined : String(question.id)
    if (key !== undefined && !found.has(key)) found.set(key, i)
  })
  places.set(questions, found)
  return found.get(id)
}

/** The question at a position: the first of `questions` with that id. */
export function questionAt(record: ExamRecord | null | undefined, at: Position): Question | undefined {
  const id = sectionIds(record, at.section)?.[at.index]
  const questions = record?.questions
  if (id === undefined || !Array.isArray(questions)) return undefined
  const place = placeOf(questions, id)
  return place === undefined ? undefined : questions[place]
}

/** Where the walk shows a top-level question; a material sub-question shows with its material. */
export function positionOf(record: ExamRecord | null | undefined, id: unknown): Position | undefined {
  const count = kinds(record).length
  for (let section = 0; section < count; section++) {
    const index = sectionIds(record, section)?.findIndex((each) => sameId(each, id)) ?? -1
    if (index >= 0 && questionAt(record, { section, index })) return { section, index }
  }
  return undefined
}

/** Position (from 1, 0 when absent) and total of a question among all the paper's listed ids. */
export function progressOf(record: ExamRecord | null | undefined, id: unknown): [number, number] {
  const wanted = id === undefined || id === null ? undefined : String(id)
  let total = 0
  let at = 0
  for (const kind of kinds(record)) {
    const ids = idList(record, kind) ?? []
    const i = at || wanted === undefined ? -1 : ids.indexOf(wanted)
    if (i >= 0) at = total + i + 1
    total += ids.length
  }
  return [at, total]
}

/** How many questions the walk counts (a material question once), as its progress does. */
export const questionCount = (record: ExamRecord | null | undefined): number => progressOf(record, undefined)[1]

// Sections of an unknown kind or without questions are passed over: they hold nothing to show and
// would otherwise stop the walk there.
function usableSection(record: ExamRecord | null | undefined, from: number, direction: 1 | -1): number | undefined {
  const count = kinds(record).length
  for (let section = from; section >= 0 && section < count; section += direction) {
    if (sectionIds(record, section)) return section
  }
  return undefined
}

/** Where a paper starts, or undefined for a paper without questions to walk. */
export function firstPosition(record: ExamRecord | null | undefined): Position | undefined {
  const section = usableSection(record, 0, 1)
  return section === undefined ? undefined : { section, index: 0 }
}

/** Whether the paper has a first question to show: a paper without one cannot be walked. */
export function hasFirstQuestion(record: ExamRecord | null | undefined): boolean {
  const first = firstPosition(record)
  return first !== undefined && questionAt(record, first) !== undefined
}

/** "下一题": the next position, 'end' at the end of the paper, undefined when no move can happen. */
export function stepForward(record: ExamRecord | null | undefined, at: Position): Step | undefined {
  const ids = sectionIds(record, at.section)
  if (!ids) return undefined
  if (at.index < ids.length - 1) return { section: at.section, index: at.index + 1 }
  const section = usableSection(record, at.section + 1, 1)
  return section === undefined ? 'end' : { section, index: 0 }
}

/** "上一题": the previous position, 'start' at the start of the paper, undefined when no move can happen. */
export function stepBack(record: ExamRecord | null | undefined, at: Position): Step | undefined {
  if (!sectionIds(record, at.section)) return undefined
  if (at.index > 0) return { section: at.section, index: at.index - 1 }
  const section = usableSection(record, at.section - 1, -1)
  return section === undefined ? 'start' : { section, index: sectionIds(record, section)!.length - 1 }
}

/** Whether "上一题" and "下一题" lead anywhere from a position. */
export function buttonFlags(record: ExamRecord | null | undefined, at: Position): { pre: boolean; next: boolean } {
  const back = stepBack(record, at)
  const forward = stepForward(record, at)
  return { pre: typeof back === 'object', next: typeof forward === 'object' }
}

/** The question or sub-question with an id, with the list that holds it. */
export function locate(
  record: ExamRecord | null | undefined,
  id: unknown,
): { list: Question[]; at: number; top: Question } | undefined {
  const questions = record?.questions ?? []
  for (let i = 0; i < questions.length; i++) {
    const question = questions[i]!
    if (sameId(question.id, id)) return { list: questions, at: i, top: question }
    const children = Array.isArray(question.child) ? question.child : []
    const at = children.findIndex((child) => sameId(child.id, id))
    if (at >= 0) return { list: children, at, top: question }
  }
  return undefined
}
