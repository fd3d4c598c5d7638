import type { Id } from './envelope'

/** A paper of the catalogue ("/Api/Exam/lists"). */
export interface ExamListItem {
  id: Id
  name?: string
  image?: string
  createdTime?: number | string
  [field: string]: unknown
}

/** A paper's detail ("/Api/Exam/Detail"); `description` is HTML. */
export interface ExamDetail {
  id: Id
  name?: string
  description?: string
  [field: string]: unknown
}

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
  showresult?: unknown
  /** Question id → the JSON text submitted for it. */
  useranswers?: Record<string, string>
  /** JSON text of the correct answer. */
  answer?: string
  /** HTML of the explanation. */
  analysis?: string
  /** Set while marking: 1 right, 0 wrong. */
  isright?: 0 | 1
  [field: string]: unknown
}

export interface ExamMetas {
  /** Kind of each section, in the order the paper presents them. */
  question_type_seq?: string[]
  /** Kind → the ids of its section's questions, joined by ",". */
  itemquestions?: Record<string, string>
}

/** A paper with its questions ("/Api/Exam/Exam", and with review fields "/Api/Exam/examresult"). */
export interface ExamRecord {
  id: Id
  name?: string
  /** Whole minutes. */
  limitedTime?: number | string
  metas?: ExamMetas
  questions?: Question[]
  /** The review only, where the service scores: its score of the attempt. */
  score?: number | string
  [field: string]: unknown
}

/** One attempt of the learner ("/Api/exam/getmyexam"). */
export interface ExamAttempt {
  id: Id
  testId: Id
  name?: string
  image?: string
  createdTime?: number | string
  status?: number | string
  status_text?: string
  [field: string]: unknown
}
