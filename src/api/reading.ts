// Reading: announcements, the document library, and the comments on an item.
import { listOf } from '@/types/decode'
import { CommentRecord, NewsEntry, NewsRecord, WenkuEntry, WenkuRecord } from '@/types/reading'
import { call, nothing } from './call'
import type { ListFields } from './listFields'

export const news = {
  list: (fields: ListFields) => call('/Api/News/lists', { ...fields }, listOf(NewsEntry)),
  detail: (id: number | string) => call('/Api/News/Detail', { id }, NewsRecord),
}

export const wenku = {
  list: (fields: ListFields) => call('/Api/Wenku/lists', { ...fields }, listOf(WenkuEntry)),
  detail: (id: number | string) => call('/Api/Wenku/Detail', { id }, WenkuRecord),
}

export const comment = {
  /** `module` names the kind of item ("Wenku", ...), `id` the item. */
  list: (module: string, id: number | string) => call('/api/comment/lists', { module, id }, listOf(CommentRecord)),
  add: (fields: { row_id: number | string; app: string; rating: number; content: string }) => call('/Api/Comment/add', fields, nothing),
}

/** Tells the service what a learner searched for; the answer carries nothing. */
export const search = {
  notify: (keyword: string) => call('search', { keyword }, nothing),
}
