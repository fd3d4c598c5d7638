// The outside news feed of the article channel: plain JSON over GET, no envelope. A failure (an
// HTTP error, no JSON, a list that is no list) rejects; the channel shows its empty state then.
import * as v from 'valibot'
import { newsFeed, siteUrl } from '@/common/settings'
import { httpRequest } from '@/platform/http'
import { listOf } from '@/types/decode'
import { FeedArticle, FeedArticleText } from '@/types/reading'

export interface FeedParams {
  columnId: number
  minId: number | string
  pageSize: number
  column: string
  time: string
}

async function getJson<S extends v.GenericSchema>(url: string, schema: S): Promise<v.InferOutput<S>> {
  const answer = await httpRequest(url)
  if (answer.status < 200 || answer.status >= 300) throw new Error(`feed answered ${answer.status}`)
  return v.parse(schema, JSON.parse(answer.text))
}

export const newsFeedApi = {
  /** One page of a column, after the article `minId`; an odd entry is left out. */
  list: async (params: FeedParams) => {
    const query = new URLSearchParams(Object.entries(params).map(([k, value]) => [k, String(value)]))
    return v.parse(listOf(FeedArticle), await getJson(`${siteUrl(newsFeed.list)}?${query}`, v.array(v.unknown())))
  },
  /** The text (HTML) of one article. */
  text: async (id: number | string) =>
    (await getJson(`${siteUrl(newsFeed.article)}?id=${encodeURIComponent(String(id))}`, v.nullable(FeedArticleText)))?.content ?? '',
}
