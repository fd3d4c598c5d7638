/*
 * Feeds raw service-like values through the course, banner and learner-course schemas and compares
 * the decoded record, or the word 'refused', with the expected one. The tables fix which faults
 * blank a single field, which drop a list entry and which turn the whole record away.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { Banner, Course } from './course'
import { MyCourse } from './learner'

const decode = <S extends v.GenericSchema>(schema: S, value: unknown) => {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : 'refused'
}

describe('course records', () => {
  // A wrong type under `opt` blanks the field, so `chapters: 'none'` becomes undefined, not an
  // empty list. Inside a chapter `child` is a bare `listOf`, so leaving it out gives [].
  it.each<[string, unknown, unknown]>([
    ['a list record as the service sends it', { id: 1, title: 'Vue', image: '/a.jpg', price: '0.00', createtime: 1700000000 }, { id: 1, title: 'Vue', image: '/a.jpg', price: '0.00', createtime: 1700000000 }],
    ['an id and a price sent as text and number', { id: '12', price: 99 }, { id: '12', price: 99 }],
    ['null for an optional field, and fields the app does not know', { id: 1, title: null, vip: true }, { id: 1, title: undefined }],
    ['an optional field of another type reads as absent', { id: 1, title: ['Vue'], price: { yuan: 1 }, chapters: 'none' }, { id: 1 }],
    [
      'chapters read entry by entry: a lesson without an id is left out',
      { id: 1, chapters: [{ title: '一', child: [{ id: 5, title: 'a' }, { title: 'no id' }] }, { title: '二' }] },
      { id: 1, chapters: [{ title: '一', child: [{ id: 5, title: 'a' }] }, { title: '二', child: [] }] },
    ],
    ['no id', { title: 'Vue' }, 'refused'],
    ['an id that is a record', { id: { n: 1 } }, 'refused'],
    ['no record at all', ['Vue'], 'refused'],
  ])('%s', (_case, value, expected) => {
    // toEqual ignores keys holding undefined, so a blanked field matches an expected record that
    // lacks it.
    expect(decode(Course, value)).toEqual(expected)
  })

  // The banner's `image` is required, not wrapped in `opt`, so leaving it out refuses the whole
  // record.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['a banner needs its picture', Banner, { id: 1, url: '/pages/news/list' }, 'refused'],
    ['a banner without a link', Banner, { image: '/b.jpg' }, { image: '/b.jpg' }],
    ['my course with its video page id as text', MyCourse, { id: 3, goodid: '3', file: '' }, { id: 3, goodid: '3', file: '' }],
  ])('%s', (_case, schema, value, expected) => {
    expect(decode(schema, value)).toEqual(expected)
  })
})
