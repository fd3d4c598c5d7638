// What a course's card, row and detail page say about it besides its title, from the fields the
// service sends with the course; a missing field gives no text.
import { amountOf, coursePrice } from '@/common/filters'

export interface CourseFacts {
  /** The teacher and the lesson count, e.g. "王建国 · 48课时"; empty without either. */
  byline: string
  /** "免费", or the price with its sign; empty without a price. */
  price: string
  free: boolean
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

export function courseFacts(course: { teacher?: unknown; lesson_count?: unknown; price?: unknown; [field: string]: unknown }): CourseFacts {
  const lessons = amountOf(course.lesson_count)
  const parts = [text(course.teacher), lessons !== undefined && lessons > 0 && Number.isInteger(lessons) ? `${lessons}课时` : '']
  const price = coursePrice(course.price)
  return { byline: parts.filter(Boolean).join(' · '), price, free: price === '免费' }
}
