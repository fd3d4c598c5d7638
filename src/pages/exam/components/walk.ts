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

/** The question at a position: the first of `questions` with that id. */
export function questionAt(record: ExamRecord | null | undefined, at: Position): Question | undefined {
  const id = sectionIds(record, at.section)?.[at.index]
  if (id === undefined) return undefined
  return record?.questions?.find((question) => sameId(question.id, id))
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

const listedIds = (record: ExamRecord | null | undefined): string[] => kinds(record).flatMap((kind) => idList(record, kind) ?? [])

/** Position (from 1, 0 when absent) and total of a question among all the paper's listed ids. */
export function progressOf(record: ExamRecord | null | undefined, id: unknown): [number, number] {
  const all = listedIds(record)
  return [id === undefined || id === null ? 0 : all.indexOf(String(id)) + 1, all.length]
}

/** How many questions the walk counts (a material question once), as its progress does. */
export const questionCount = (record: ExamRecord | null | undefined): number => listedIds(record).length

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
