// The API modules, one per line; several may serve one controller.
import type { ApiModule } from '../api.ts'
import home from './home.ts'
import course from './course.ts'
import video from './video.ts'
import appUpdate from './appUpdate.ts'
import user from './user.ts'
import orderAccount from './orderAccount.ts'
import about from './about.ts'
import exam from './exam.ts'
import feedback from './feedback.ts'
import orderShop from './orderShop.ts'
import news from './news.ts'
import wenku from './wenku.ts'
import comment from './comment.ts'
import search from './search.ts'
import teacher from './teacher.ts'
import jump from './jump.ts'

export const modules: ApiModule[] = [
  home,
  course,
  video,
  appUpdate,
  user,
  orderAccount,
  about,
  exam,
  feedback,
  orderShop,
  news,
  wenku,
  comment,
  search,
  teacher,
  jump,
]
