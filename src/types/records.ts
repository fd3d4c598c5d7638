// Records the service sends. Each domain keeps its records in a file of its own beside this one;
// this file gathers them so pages import from one place.
export type { Envelope, Id } from './envelope'
export type * from './user'
export type * from './shop'
export type * from './course'
export type * from './order'
export type * from './article'
export type * from './exam'
export type * from './reading'
export type * from './feedback'
export type * from './app'
export type * from './view'
