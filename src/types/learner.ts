// The learner's own lists: the courses held and the study records.
import * as v from 'valibot'
import { id, numeric, opt, record } from './decode'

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
