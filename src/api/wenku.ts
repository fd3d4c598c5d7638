// The document library: the list and one document with its file.
import { listOf } from '@/types/decode'
import { WenkuEntry, WenkuRecord } from '@/types/reading'
import { call } from './call'
import type { ListFields } from './listFields'

export const wenkuApi = {
  list: (fields: ListFields) => call('/Api/Wenku/lists', { ...fields }, listOf(WenkuEntry)),
  detail: (id: number | string) => call('/Api/Wenku/Detail', { id }, WenkuRecord),
}
