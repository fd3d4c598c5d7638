// The API modules, one per line; several may serve one controller.
import type { ApiModule } from '../api.ts'
import home from './home.ts'
import feedback from './feedback.ts'
import orderShop from './order-shop.ts'

export const modules: ApiModule[] = [
  home,
  feedback,
  orderShop,
]
