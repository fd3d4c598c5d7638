import * as v from 'valibot'
import { id, numeric, opt, record } from './decode'

/** One of the learner's earlier questions, as the feedback list shows it. */
export const FeedbackEntry = record({
  id,
  content: opt(v.string()),
  /** 1 received, 2 replied; a number or the same digit as text. */
  status: opt(numeric),
  createTime: opt(v.string()),
  stateName: opt(v.string()),
})
export type FeedbackEntry = v.InferOutput<typeof FeedbackEntry>

/** One question with its pictures and, once answered, the staff's reply (HTML). */
export const FeedbackRecord = record({
  id: opt(id),
  content: opt(v.string()),
  // A picture address that is no text is left out, the others stay.
  images: opt(v.pipe(v.array(v.unknown()), v.transform((list) => list.filter((item): item is string => typeof item === 'string')))),
  addtime: opt(v.string()),
  reply: opt(record({ content: opt(v.string()) })),
  uptime: opt(v.string()),
})
export type FeedbackRecord = v.InferOutput<typeof FeedbackRecord>
