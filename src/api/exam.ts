// Exam papers: the catalogue, a paper's detail and whether it was taken, an attempt, its review,
// and the learner's attempts.
import { listOf } from '@/types/decode'
import { ExamAttempt, ExamDetail, ExamListItem, ExamRecord } from '@/types/exam'
import { call, nothing, type CallOptions } from './call'
import type { ListFields } from './listFields'
import { EXAM_LIST } from './paths'

export const examApi = {
  list: (fields: ListFields) => call(EXAM_LIST, { ...fields }, listOf(ExamListItem)),
  detail: (id: string) => call('/Api/Exam/Detail', { id }, ExamDetail),
  /** Granted: the learner may take the paper; refused with code 2: taken before. */
  check: (id: string) => call('/Api/Exam/checkExam', { id }, nothing),
  paper: (id: string, options?: CallOptions) => call('/Api/Exam/Exam', { id }, ExamRecord, options),
  /** `form`: the paper's `id`, and question id → the JSON text of its Base64 answers. */
  submit: (form: Record<string, string>, options?: CallOptions) => call('/Api/Exam/submitexam', form, nothing, options),
  result: (id: string, options?: CallOptions) => call('/Api/Exam/examresult', { id }, ExamRecord, options),
  /** `current`: 0 all, 1 marked, 2 not yet marked. */
  mine: (fields: ListFields) => call('/Api/exam/getmyexam', { ...fields }, listOf(ExamAttempt)),
}

