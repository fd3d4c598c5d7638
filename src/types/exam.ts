import * as v from 'valibot'
import { id, listOf, numeric, opt, record } from './decode'
import type { Id } from './envelope'

/** A paper of the catalogue ("/Api/Exam/lists"). */
export const ExamListItem = record({ id, name: opt(v.string()), image: opt(v.string()), createdTime: opt(numeric) })
export type ExamListItem = v.InferOutput<typeof ExamListItem>

/** A paper's detail ("/Api/Exam/Detail"); `description` is HTML. The page knows its id if the record does not. */
export const ExamDetail = record({ id: opt(id), name: opt(v.string()), description: opt(v.string()) })
export type ExamDetail = v.InferOutput<typeof ExamDetail>

/**
 * A learner's answer: one letter, "1"/"0" or free text for the text kinds; the ticked letters of
 * a choice; the blanks of a fill by position, null where a blank never got a value.
 */
export type UserAnswer = string | Array<string | null>

/** A question, or a sub-question of a material question. */
export interface Question {
  id: Id
  type?: string
  /** HTML; a fill stem holds one "[[…]]" marker per blank. */
  stem?: string
  /** JSON text of `{ choices: [Base64 of HTML, …] }`. */
  metas?: string
  useranswer?: UserAnswer
  child?: Question[]
  // Review fields, filled in by the result endpoint.
  /** Any value but empty, 0 or false marks the review. */
  showresult?: unknown
  /** Question id → the JSON text submitted for it. */
  useranswers?: Record<string, unknown>
  /** JSON text of the correct answer. */
  answer?: string
  /** HTML of the explanation. */
  analysis?: string
  /** Set on the phone while marking: 1 right, 0 wrong. */
  isright?: 0 | 1
}

// An answer the app cannot read is no answer (see opt): the learner starts that question afresh.
const userAnswer = opt(v.union([v.string(), v.array(v.nullable(v.string()))]))

export const Question: v.GenericSchema<unknown, Question> = record({
  id,
  type: opt(v.string()),
  stem: opt(v.string()),
  metas: opt(v.string()),
  useranswer: userAnswer,
  child: opt(listOf(v.lazy(() => Question))),
  showresult: v.optional(v.unknown()),
  useranswers: opt(v.record(v.string(), v.unknown())),
  answer: opt(v.string()),
  analysis: opt(v.string()),
})

export const ExamMetas = record({
  /** Kind of each section, in the order the paper presents them. */
  question_type_seq: opt(v.array(v.string())),
  /** Kind → the ids of its section's questions, joined by ",". */
  itemquestions: opt(v.record(v.string(), numeric)),
})
export type ExamMetas = v.InferOutput<typeof ExamMetas>

/** A paper with its questions ("/Api/Exam/Exam", and with review fields "/Api/Exam/examresult"). */
export const ExamRecord = record({
  id,
  name: opt(v.string()),
  /** Whole minutes. */
  limitedTime: opt(numeric),
  metas: opt(ExamMetas),
  questions: opt(listOf(Question)),
  /** The review only, where the service scores: its score of the attempt. */
  score: opt(numeric),
})
export type ExamRecord = v.InferOutput<typeof ExamRecord>

/** One attempt of the learner ("/Api/exam/getmyexam"). */
export const ExamAttempt = record({
  id,
  testId: id,
  name: opt(v.string()),
  image: opt(v.string()),
  createdTime: opt(numeric),
  status: opt(numeric),
  status_text: opt(v.string()),
})
export type ExamAttempt = v.InferOutput<typeof ExamAttempt>
