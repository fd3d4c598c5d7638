// The service's endpoints, one module per area. Import this as a namespace
// (`import * as api from '@/api'`): a page's bundle then holds only the areas it calls.
export { home } from './home'
export { user } from './user'
export { about } from './about'
export { order } from './order'
