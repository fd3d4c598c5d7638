// Announcements: the list and one announcement.
import { listOf } from '@/types/decode'
import { NewsEntry, NewsRecord } from '@/types/reading'
import { call } from './call'
import type { ListFields } from './listFields'

export const newsApi = {
  // The spread passes a shallow copy holding just the fields the caller put in, so an absent
  // keyword stays absent.
  list: (fields: ListFields) => call('/Api/News/lists', { ...fields }, listOf(NewsEntry)),
  detail: (id: number | string) => call('/Api/News/Detail', { id }, NewsRecord),
}
