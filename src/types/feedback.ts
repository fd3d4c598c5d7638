import type { Id } from './envelope'

/** One of the learner's earlier questions, as the feedback list shows it. */
export interface FeedbackEntry {
  id: Id
  content?: string
  /** 1 received, 2 replied; a number or the same digit as text. */
  status?: number | string
  createTime?: string
  stateName?: string
}

/** One question with its pictures and, once answered, the staff's reply (HTML). */
export interface FeedbackRecord {
  id?: Id
  content?: string
  images?: string[]
  addtime?: string
  reply?: { content?: string } | null
  uptime?: string
}
