// The API modules, one per line; several may serve one controller.
import type { ApiModule } from '../api.ts'
import home from './home.ts'
import news from './news.ts'
import wenku from './wenku.ts'
import comment from './comment.ts'
import search from './search.ts'
import teacher from './teacher.ts'
import jump from './jump.ts'

export const modules: ApiModule[] = [
  home,
  news,
  wenku,
  comment,
  search,
  teacher,
  jump,
]
