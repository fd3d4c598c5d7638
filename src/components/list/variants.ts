// What each variant of the record list shows and where a tap leads. Variants differ only in the
// text part of an item, whether it has a picture, and its detail page.
import type { Component } from 'vue'
import type { PagePath } from '@/common/pageUrl'
import type { ListType } from '@/common/useListPage'
import CourseText from './CourseText.vue'
import DatedText from './DatedText.vue'
import GoodsText from './GoodsText.vue'
import RecordText from './RecordText.vue'

export type Variant = 'course' | 'video' | 'news' | 'document' | 'exam' | 'record' | 'orderGoods'

export interface VariantDef {
  text: Component
  /** Properties for the text part. */
  props?: Record<string, unknown>
  /** Page a tap opens, with the record's `id`; none means items are not tappable. */
  detail?: PagePath
  /** Layouts that show the picture (default both). */
  picture?: ListType[]
  /** A variant with one layout only, whatever the page asks. */
  layout?: ListType
}

export const variants: Record<Variant, VariantDef> = {
  course: { text: CourseText, detail: 'pages/course/detail' },
  video: {
    text: DatedText,
    props: { titleKey: 'title', dateKey: 'createtime', tag: '免费试听' },
    detail: 'pages/video/detail',
  },
  news: { text: DatedText, props: { titleKey: 'title', dateKey: 'createtime' }, detail: 'pages/news/detail' },
  document: { text: DatedText, props: { titleKey: 'title', dateKey: 'createtime' }, detail: 'pages/wenku/detail' },
  exam: { text: DatedText, props: { titleKey: 'name', dateKey: 'createdTime' }, detail: 'pages/exam/detail' },
  record: { text: RecordText, picture: ['column'] },
  orderGoods: { text: GoodsText, layout: 'row' },
}

/** A record of any list: the fields the list itself reads. */
export interface ListRecord {
  id?: number | string
  image?: string
  loaded?: boolean
  [field: string]: unknown
}
