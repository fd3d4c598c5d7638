// The API modules, one per line; several may serve one controller.
import type { ApiModule } from '../api.ts'
import home from './home.ts'

export const modules: ApiModule[] = [
  home,
]
