import * as v from 'valibot'
import { opt } from './decode'

/** A text of the service's: a title and an HTML body. */
export const ArticleRecord = v.object({ title: opt(v.string()), content: opt(v.string()) })
export type ArticleRecord = v.InferOutput<typeof ArticleRecord>
