// The generic article page's read: one of the article sources the page's address may name (the
// allow-list in common/article), answering an article beside a `status` of its own.
import * as v from 'valibot'
import type { Fields } from '@/common/request'
import { ArticleRecord } from '@/types/article'
import { numeric, opt } from '@/types/decode'
import { call } from './call'

/** `status` 0 says the article cannot be had, for the reason in `msg`. */
const ArticleAnswer = v.object({ status: opt(numeric), data: opt(ArticleRecord) })

export const articleApi = {
  read: (source: { path: string; fields: Fields }) => call(source.path, source.fields, ArticleAnswer, { payload: 'envelope' }),
}
