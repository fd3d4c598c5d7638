// The outside news feed of the article channel: plain JSON over GET, no envelope. A failure (an
// HTTP error, no JSON, a list that is no list) rejects; the channel shows its empty state then.
// What was read is kept for reading offline, like the service's reads.
import * as v from 'valibot'
import { getJson } from '@/common/siteReads'
import { newsFeed, siteUrl } from '@/common/settings'
import { listOf } from '@/types/decode'
import { FeedArticle, FeedArticleText } from '@/types/reading'

export interface FeedParams {
  columnId: number
  minId: number | string
  pageSize: number
  column: string
  time: string
}

async function read<S extends v.GenericSchema>(path: string, query: Record<string, string>, schema: S): Promise<v.InferOutput<S>> {
  // `time` only keeps caches between here and the feed from answering: it names nothing read.
  const keyed = Object.fromEntries(Object.entries(query).filter(([name]) => name !== 'time'))
  return v.parse(schema, await getJson(`${siteUrl(path)}?${new URLSearchParams(query)}`, path, keyed))
}

export const newsFeedApi = {
  /** One page of a column, after the article `minId`; an odd entry is left out. */
  list: async (params: FeedParams) => {
    const query = Object.fromEntries(Object.entries(params).map(([k, value]) => [k, String(value)]))
    return v.parse(listOf(FeedArticle), await read(newsFeed.list, query, v.array(v.unknown())))
  },
  /** The text (HTML) of one article. */
  text: async (id: number | string) => (await read(newsFeed.article, { id: String(id) }, v.nullable(FeedArticleText)))?.content ?? '',
}
