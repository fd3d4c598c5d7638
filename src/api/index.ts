// The service's endpoints, one module per area. Import this as a namespace
// (`import * as api from '@/api'`): a page's bundle then holds only the areas it calls.
export { home } from './home'
export { user } from './user'
export { about } from './about'
export { article } from './article'
export { order } from './order'
export { course } from './course'
export { exam } from './exam'
export { news, wenku, comment, search } from './reading'
export { feedback } from './feedback'
export { dataOf, granted, type Reply, type Granted, type Refusal } from './call'
export type { ListFields } from './listFields'
