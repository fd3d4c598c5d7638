// Exam papers: the catalogue, a paper's detail and whether it was taken, an attempt, its review,
// and the learner's attempts.
import { listOf } from '@/types/decode'
import { ExamAttempt, ExamDetail, ExamListItem, ExamRecord } from '@/types/exam'
import { call, nothing } from './call'
import type { ListFields } from './listFields'

export const exam = {
  list: (fields: ListFields) => call('/Api/Exam/lists', { ...fields }, listOf(ExamListItem)),
  detail: (id: string) => call('/Api/Exam/Detail', { id }, ExamDetail),
  /** Granted: the learner may take the paper; refused with code 2: taken before. */
  check: (id: string) => call('/Api/Exam/checkExam', { id }, nothing),
  paper: (id: string) => call('/Api/Exam/Exam', { id }, ExamRecord),
  /** `answers`: question id → the JSON text of its Base64 answers. */
  submit: (id: number | string, answers: Record<string, string>) => call('/Api/Exam/submitexam', { id, ...answers }, nothing),
  result: (id: string) => call('/Api/Exam/examresult', { id }, ExamRecord),
  /** `current`: 0 all, 1 marked, 2 not yet marked. */
  mine: (fields: ListFields) => call('/Api/exam/getmyexam', { ...fields }, listOf(ExamAttempt)),
}

