import * as v from 'valibot'
import { opt, record } from './decode'

/** A text of the service's: a title and an HTML body. */
export const ArticleRecord = record({ title: opt(v.string()), content: opt(v.string()) })
export type ArticleRecord = v.InferOutput<typeof ArticleRecord>
