// The home tab's banners and hot courses, and the jump page's choice. The home tab comes with the
// app itself, so this module and the record modules it imports are part of the first load: keep
// other areas' endpoints and records out of them (each area imports its own module directly).
import { Banner, Course } from '@/types/course'
import { listOf, numeric, opt, record } from '@/types/decode'
import { call, type KeptFirst } from './call'
import { BANNERS_CALL, HOT_COURSES_CALL } from './homeCalls'

/** Whether the full app is shown (1) or the company page. */
const Jump = record({ check: opt(numeric) })

export const homeApi = {
  banners: (keptFirst?: KeptFirst<Banner[]>) => call(BANNERS_CALL.path, BANNERS_CALL.fields, listOf(Banner), { keptFirst }),
  /** The whole hot list comes in one reply, asked for as page 1. */
  hotCourses: (keptFirst?: KeptFirst<Course[]>) => call(HOT_COURSES_CALL.path, HOT_COURSES_CALL.fields, listOf(Course), { keptFirst }),
  jump: () => call('/Api/Home/jump', undefined, opt(Jump)),
}
