// Papers, questions and attempts as the exam endpoints answer them, and the marking of objective
// answers at submission. Answers travel as JSON lists of Base64 texts of UTF-8; the correct answer
// is kept as the JSON text the client compares against (see the seed).
import type { Db } from './db.ts'

export const KINDS = ['single_choice', 'choice', 'fill', 'determine', 'essay', 'material'] as const
export type Kind = (typeof KINDS)[number]

export const MARKED = 10
export const WAITING = 0

export interface ExamRow {
  id: number
  name: string
  image: string
  description: string
  limited_time: number
  type_seq: string
  view: number
  sort: number
  createdtime: number
}

export interface QuestionRow {
  id: number
  exam_id: number
  parent_id: number | null
  type: Kind
  stem: string
  choices: string
  answer: string
  analysis: string
  seq: number
}

export const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64')
export const unb64 = (value: unknown): string => (typeof value === 'string' ? Buffer.from(value, 'base64').toString('utf8') : '')

function parseList(json: string): unknown[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

function parseTexts(json: string): string[] {
  return parseList(json).filter((item): item is string => typeof item === 'string')
}

/** 1 or 0 for an objective question, null for an essay (a teacher marks it). */
export function markAnswer(question: Pick<QuestionRow, 'type' | 'answer'>, sent: string): 0 | 1 | null {
  const given = parseList(sent)
  const correct = parseList(question.answer).map(String)
  switch (question.type) {
    case 'single_choice':
      return unb64(given[0]) === (correct[0] ?? '') ? 1 : 0
    case 'choice':
      return given.map(unb64).join('') === correct.join('') ? 1 : 0
    case 'fill':
      return sent === question.answer ? 1 : 0
    case 'determine':
      return unb64(given[0]) === correct.join('') ? 1 : 0
    default:
      return null
  }
}

export interface QuestionRecord {
  id: number
  type: Kind
  stem: string
  metas: string
  useranswer: string | string[]
  child: QuestionRecord[]
  showresult?: number
  useranswers?: Record<string, string>
  answer?: string
  analysis?: string
}

export interface ExamRecord {
  id: number
  name: string
  limitedTime: number
  metas: { question_type_seq: string[]; itemquestions: Record<string, string> }
  questions: QuestionRecord[]
}

export function examRow(db: Db, id: unknown): ExamRow | undefined {
  const key = Number(id)
  if (!Number.isInteger(key)) return undefined
  return db.prepare('SELECT * FROM exams WHERE id = ?').get(key) as ExamRow | undefined
}

export function questionRows(db: Db, examId: number): QuestionRow[] {
  return db.prepare('SELECT * FROM exam_questions WHERE exam_id = ? ORDER BY seq, id').all(examId) as QuestionRow[]
}

/** Every question an answer can be given to: the top-level ones and the material sub-questions. */
export function answerable(rows: readonly QuestionRow[]): QuestionRow[] {
  return rows.filter((row) => row.type !== 'material')
}

/**
 * The paper with its questions in section order. With `review` (the stored answers of an
 * attempt) every question carries the correct answer, the explanation and what was sent for it.
 */
export function examRecord(exam: ExamRow, rows: readonly QuestionRow[], review?: ReadonlyMap<number, string>): ExamRecord {
  const seq = parseTexts(exam.type_seq)
  const record = (row: QuestionRow): QuestionRecord => {
    const base: QuestionRecord = {
      id: row.id,
      type: row.type,
      stem: row.stem,
      metas: JSON.stringify({ choices: parseTexts(row.choices).map(b64) }),
      useranswer: row.type === 'choice' || row.type === 'fill' ? [] : '',
      child: rows.filter((child) => child.parent_id === row.id).map(record),
    }
    if (!review) return base
    const sent = review.get(row.id)
    return { ...base, showresult: 1, useranswers: sent === undefined ? {} : { [row.id]: sent }, answer: row.answer, analysis: row.analysis }
  }
  const top = rows.filter((row) => row.parent_id === null)
  const itemquestions: Record<string, string> = {}
  const kinds = [...new Set(seq)]
  for (const kind of kinds) {
    const ids = top.filter((row) => row.type === kind).map((row) => row.id)
    if (ids.length) itemquestions[kind] = ids.join(',')
  }
  const questions = kinds.flatMap((kind) => top.filter((row) => row.type === kind)).map(record)
  return { id: exam.id, name: exam.name, limitedTime: exam.limited_time, metas: { question_type_seq: seq, itemquestions }, questions }
}

export const statusText = (status: number): string => (status === MARKED ? '已批改' : '未批改')
