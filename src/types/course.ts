// The course records: what the catalogue, the home tab and the course and video pages receive.
// Part of the first load (the home tab's hot list): other records live in modules of their own.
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
