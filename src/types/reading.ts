import * as v from 'valibot'
import { id, numeric, opt, record } from './decode'

/** An announcement or a document in its list. */
const ListEntry = record({ id, title: v.string(), image: opt(v.string()), createtime: opt(numeric) })

/** An announcement in the news list. */
export const NewsEntry = ListEntry
export type NewsEntry = v.InferOutput<typeof NewsEntry>

/** An announcement as the detail answer sends it; `content` is HTML. */
export const NewsRecord = record({ id, title: v.string(), content: opt(v.string()), createtime: opt(numeric) })
export type NewsRecord = v.InferOutput<typeof NewsRecord>

/** A document in the document list. */
export const WenkuEntry = ListEntry
export type WenkuEntry = v.InferOutput<typeof WenkuEntry>

/** A document with its description (HTML) and the file address the viewer expects ("" when none). */
export const WenkuRecord = record({ id, title: v.string(), content: opt(v.string()), file: opt(v.string()) })
export type WenkuRecord = v.InferOutput<typeof WenkuRecord>

/** One comment on an item. */
export const CommentRecord = record({
  id,
  username: opt(v.string()),
  avatar: opt(v.string()),
  rating: opt(numeric),
  content: opt(v.string()),
  create_time: opt(numeric),
})
export type CommentRecord = v.InferOutput<typeof CommentRecord>

/** The learner's class teacher as the service reports it. */
export const ClassTeacher = record({ username: opt(v.string()), avatar: opt(v.string()), tel: opt(numeric) })
export type ClassTeacher = v.InferOutput<typeof ClassTeacher>

/** An article of the outside news feed. */
export const FeedArticle = record({
  id,
  post_id: opt(id),
  title: opt(v.string()),
  author_name: opt(v.string()),
  cover: opt(v.string()),
  published_at: opt(v.string()),
  comments_count: opt(numeric),
})
export type FeedArticle = v.InferOutput<typeof FeedArticle>

/** The text of one feed article. */
export const FeedArticleText = record({ id: opt(id), content: opt(v.string()) })
export type FeedArticleText = v.InferOutput<typeof FeedArticleText>
