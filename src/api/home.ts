// The home tab's banners and hot courses, and the jump page's choice.
import { Banner, Course } from '@/types/course'
import { listOf, numeric, opt, record } from '@/types/decode'
import { call } from './call'

/** Whether the full app is shown (1) or the company page. */
const Jump = record({ check: opt(numeric) })

export const home = {
  banners: () => call('/Api/Home/getBannerList', undefined, listOf(Banner)),
  /** The whole hot list comes in one reply, asked for as page 1. */
  hotCourses: () => call('/Api/Home/lists', { page: 1 }, listOf(Course)),
  jump: () => call('/Api/Home/jump', undefined, opt(Jump)),
}
