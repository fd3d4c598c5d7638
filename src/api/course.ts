// Courses: the catalogue, one course, its lessons for the player, the learner's courses and study records.
import { Course } from '@/types/course'
import { MyCourse, StudyRecord } from '@/types/learner'
import { VideoEntry } from '@/types/video'
import { listOf } from '@/types/decode'
import { call } from './call'
import { getFromWebHost } from './webHost'
import type { ListFields } from './listFields'
import { COURSE_DETAIL, COURSE_LIST } from './paths'

export const courseApi = {
  list: (fields: ListFields) => call(COURSE_LIST, { ...fields }, listOf(Course)),
  detail: (id: number | string) => call(COURSE_DETAIL, { id }, Course),
  /** The same course with its chapters, as the player asks the web host for it. */
  lessons: (id: string) => getFromWebHost(COURSE_DETAIL, { id }, Course),
  videos: (fields: ListFields) => call('/Api/Video/lists', { ...fields }, listOf(VideoEntry)),
  /** `current`: the tab of the learner's courses (0, all). */
  mine: (fields: ListFields) => call('/Api/Course/mycourse', { ...fields }, listOf(MyCourse)),
  studyRecords: (fields: ListFields) => call('/Api/Course/get_record', { ...fields }, listOf(StudyRecord)),
}
