import type { Id } from './envelope'

/** A lesson of a chapter: what the video page plays. */
export interface Lesson {
  id: Id
  title?: string
  video_url?: string
  [field: string]: unknown
}

/** A chapter of a course's table of contents; `child` may be absent or empty. */
export interface Chapter {
  id?: Id
  title?: string
  child?: Lesson[]
  [field: string]: unknown
}

/** A course as the service sends it; only `id` is sure to be there. */
export interface Course {
  id: Id
  title?: string
  /** The course picture, used unchanged. */
  image?: string
  price?: number | string
  /** The introduction, HTML from the service. */
  content?: string
  chapters?: Chapter[]
  createtime?: number | string
  status?: number | string
  status_text?: string
  /** Added by the detail page. */
  number?: number
  images?: string[]
  /** Added by list pages once the picture may show. */
  loaded?: boolean
  /** Added to history entries. */
  url?: string
  [field: string]: unknown
}

/** One banner of the home carousel. */
export interface Banner {
  id?: Id
  title?: string
  image: string
  url?: string
  [field: string]: unknown
}

/** A video course of the video list. */
export interface VideoEntry {
  id: Id
  title?: string
  image?: string
  createtime?: number | string
  loaded?: boolean
  [field: string]: unknown
}

/** A course the learner holds. `id` opens the course detail, `goodid` the video page. */
export interface MyCourse {
  id: Id
  goodid?: Id
  create_time?: number | string
  image?: string
  title?: string
  /** The lecture notes' address; may be empty. */
  file?: string
  loaded?: boolean
  [field: string]: unknown
}

/** One line of the learner's study records. */
export interface StudyRecord {
  id?: Id
  course_title?: string
  chapters_title?: string
  hour?: string | number
  title?: string
  image?: string
  createtime?: number | string
  loaded?: boolean
  [field: string]: unknown
}
