// The service's fixed texts (legal texts, the purchase agreement), by id.
import { ArticleRecord } from '@/types/article'
import { call } from './call'

export const aboutApi = {
  detail: (id: number | string) => call('/Api/About/Detail', { id }, ArticleRecord),
}
