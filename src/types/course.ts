// The course records: what the catalogue, the home tab, the course and video pages and the
// learner's own lists receive.
import * as v from 'valibot'
import { id, listOf, numeric, opt, record } from './decode'

/** A lesson of a chapter: what the video page plays. */
export const Lesson = record({ id, title: opt(v.string()), video_url: opt(v.string()) })
export type Lesson = v.InferOutput<typeof Lesson>

/** A chapter of a course's table of contents; `child` may be absent or empty. */
export const Chapter = record({ id: opt(id), title: opt(v.string()), child: listOf(Lesson) })
export type Chapter = v.InferOutput<typeof Chapter>

/** A course as the service sends it; only `id` is sure to be there. */
export const Course = record({
  id,
  title: opt(v.string()),
  /** The course picture, used unchanged. */
  image: opt(v.string()),
  price: opt(numeric),
  description: opt(v.string()),
  /** The introduction, HTML from the service. */
  content: opt(v.string()),
  chapters: opt(listOf(Chapter)),
  createtime: opt(numeric),
  view: opt(numeric),
  teacher: opt(v.string()),
  lesson_count: opt(numeric),
  status: opt(numeric),
  status_text: opt(v.string()),
})
export type Course = v.InferOutput<typeof Course>

/** One banner of the home carousel. */
export const Banner = record({ id: opt(id), title: opt(v.string()), image: v.string(), url: opt(v.string()) })
export type Banner = v.InferOutput<typeof Banner>

/** A video course of the video list. */
export const VideoEntry = record({ id, title: opt(v.string()), image: opt(v.string()), createtime: opt(numeric) })
export type VideoEntry = v.InferOutput<typeof VideoEntry>

/** A course the learner holds. `id` opens the course detail, `goodid` the video page. */
export const MyCourse = record({
  id,
  goodid: opt(id),
  create_time: opt(numeric),
  image: opt(v.string()),
  title: opt(v.string()),
  /** The lecture notes' address; may be empty. */
  file: opt(v.string()),
})
export type MyCourse = v.InferOutput<typeof MyCourse>

/** One line of the learner's study records. */
export const StudyRecord = record({
  id: opt(id),
  course_title: opt(v.string()),
  chapters_title: opt(v.string()),
  hour: opt(numeric),
  title: opt(v.string()),
  image: opt(v.string()),
  createtime: opt(numeric),
})
export type StudyRecord = v.InferOutput<typeof StudyRecord>
