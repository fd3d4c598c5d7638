// The catalogue lists' settings, side by side so that their differences show: courses, video
// courses, news, documents, exam papers and the study records share one frame, the same sorts and
// paging. Plain data (the endpoints are joined to them in catalogues.ts): start-up reads a linked
// catalogue's first page from here before the app's code has arrived.
import { listFields, STANDARD_SORTS, type ListFields } from '@/api/listFields'
import type { Fields } from '@/common/apiForm'
import type { EndBy, ListName, ListType } from '@/common/useListPage'
import type { Variant } from './variants'

export interface CatalogueSettings {
  name?: ListName
  sorts: Array<[label: string, field: string]>
  listType: ListType
  upOption: { size: number; noMoreSize: number }
  endBy: EndBy
  extra?: Fields
  variant: Variant
}

const DEFAULTS = { sorts: STANDARD_SORTS, upOption: { size: 10, noMoreSize: 6 }, endBy: 'totalPage' } as const

const catalogues = {
  course: { name: 'courseList', listType: 'column', upOption: { size: 10, noMoreSize: 5 }, endBy: 'totalSize', variant: 'course' },
  video: { name: 'videoList', listType: 'column', variant: 'video' },
  news: { name: 'newsList', listType: 'row', variant: 'news' },
  wenku: { name: 'wenkuList', listType: 'row', variant: 'document' },
  // The search page treats its four list names alike; the catalogue's name serves here.
  exam: { name: 'courseList', sorts: [...STANDARD_SORTS.slice(0, 2), ['添加日期', 'createdtime']], listType: 'row', variant: 'exam' },
  // No header and no sort bar: the service is told its own order.
  record: { sorts: [], extra: { sort: 'sort' }, listType: 'row', variant: 'record' },
} satisfies Record<string, Partial<CatalogueSettings> & Pick<CatalogueSettings, 'listType' | 'variant'>>

export type CatalogueKind = keyof typeof catalogues

export function catalogueSettings(kind: CatalogueKind): CatalogueSettings {
  return { ...DEFAULTS, ...catalogues[kind] }
}

/** The first page a catalogue asks for when it opens with `keyword`, in its first sort. */
export function firstCataloguePage(kind: CatalogueKind, keyword = ''): ListFields {
  const { sorts, upOption, extra } = catalogueSettings(kind)
  return listFields({ num: 1, size: upOption.size }, { keyword, sort: sorts[0]?.[1] }, extra)
}
