import type { Id } from './envelope'

/** An announcement in the news list. */
export interface NewsEntry {
  id: Id
  title: string
  image?: string
  createtime?: number | string
  loaded?: boolean
}

/** An announcement as the detail answer sends it; `content` is HTML. */
export interface NewsRecord {
  id: Id
  title: string
  content?: string
}

/** A document in the document list. */
export interface WenkuEntry {
  id: Id
  title: string
  image?: string
  createtime?: number | string
  loaded?: boolean
}

/** A document with its description (HTML) and the file address the viewer expects ("" when none). */
export interface WenkuRecord {
  id: Id
  title: string
  content?: string
  file?: string
}

/** One comment on an item. */
export interface CommentRecord {
  id: Id
  username?: string
  avatar?: string
  rating?: number | string
  content?: string
  create_time?: number | string
}

/** The learner's class teacher as the service reports it. */
export interface ClassTeacher {
  username?: string
  avatar?: string
  tel?: string
}

/** An article of the outside news feed. */
export interface FeedArticle {
  id: number | string
  post_id?: number | string
  title?: string
  author_name?: string
  cover?: string
  published_at?: string
  comments_count?: number | string
}

/** The text of one feed article. */
export interface FeedArticleText {
  id: number | string
  content?: string
}
