// The comments on an item, and posting one.
import { listOf } from '@/types/decode'
import { CommentRecord } from '@/types/reading'
import { call, nothing } from './call'

export const commentApi = {
  /** `module` names the kind of item ("Wenku", ...), `id` the item. */
  list: (module: string, id: number | string) => call('/api/comment/lists', { module, id }, listOf(CommentRecord)),
  add: (fields: { row_id: number | string; app: string; rating: number; content: string }) => call('/Api/Comment/add', fields, nothing),
}
