// The API modules, one per line; several may serve one controller.
import type { ApiModule } from '../api.ts'
import home from './home.ts'
import exam from './exam.ts'

export const modules: ApiModule[] = [
  home,
  exam,
]
