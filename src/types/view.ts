// Fields the app adds to records for its own views; the service never sends them.
import type { Course } from './course'

/** A record of a list, with `loaded` once its picture may fade in. */
export type Listed<T> = T & { loaded?: boolean }

/** A course as its detail page holds it: the count a purchase starts from and the carousel's pictures. */
export type CourseShown = Course & { number?: number; images?: string[] }

/** A recently viewed course, with the address that opens it again. */
export type HistoryEntry = CourseShown & { url?: string }
