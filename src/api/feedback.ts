// Questions to the staff: asking one with screenshots, the learner's list, one with its reply.
import { listOf } from '@/types/decode'
import { FeedbackEntry, FeedbackRecord } from '@/types/feedback'
import { call, nothing } from './call'

export const feedbackApi = {
  /** `filePathsList`: the addresses of the screenshots uploaded for it. */
  save: (fields: { content: string; name: string; mobile: string; filePathsList: string[] }) => call('/Api/feedback/save', fields, nothing),
  list: () => call('/Api/Feedback/getList', {}, listOf(FeedbackEntry)),
  detail: (id: string) => call('/Api/Feedback/getDetail', { id }, FeedbackRecord),
}
