// The service's endpoints, one module per area. Pages import this as a namespace
// (`import * as api from '@/api'`). Code of the first load imports its area's module itself
// (`@/api/home`): the namespace brings every area's decoders along, which the entry cannot afford.
export { home } from './home'
export { user } from './user'
export { about } from './about'
export { order } from './order'
export { course } from './course'
export { exam } from './exam'
export { news, wenku, comment, search } from './reading'
export { feedback } from './feedback'
export { dataOf, granted, type Reply, type Granted, type Refusal } from './call'
export type { ListFields } from './listFields'
