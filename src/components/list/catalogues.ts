// The catalogue lists: courses, video courses, news, documents, exam papers and the study records.
// One frame, the same sorts and paging; only the settings below tell them apart, side by side so
// that their differences show. Each list's page file is `cataloguePage` of its row: the frame,
// exposing what the search page sets (`keyword`) and calls (`refreshList`).
import { defineComponent, h } from 'vue'
import { courseApi } from '@/api/course'
import { examApi } from '@/api/exam'
import { newsApi } from '@/api/news'
import { wenkuApi } from '@/api/wenku'
import { STANDARD_SORTS, useListPage, type ListPageConfig } from '@/common/useListPage'
import ListPageFrame from './ListPageFrame.vue'
import type { Variant } from './variants'

type Catalogue = Partial<ListPageConfig<object>> & Pick<ListPageConfig<object>, 'load'> & { variant: Variant }

const catalogues = {
  course: { load: courseApi.list, name: 'courseList', listType: 'column', upOption: { size: 10, noMoreSize: 5 }, endBy: 'totalSize', variant: 'course' },
  video: { load: courseApi.videos, name: 'videoList', listType: 'column', variant: 'video' },
  news: { load: newsApi.list, name: 'newsList', listType: 'row', variant: 'news' },
  wenku: { load: wenkuApi.list, name: 'wenkuList', listType: 'row', variant: 'document' },
  // The search page treats its four list names alike; the catalogue's name serves here.
  exam: {
    load: examApi.list,
    name: 'courseList',
    sorts: [...STANDARD_SORTS.slice(0, 2), ['添加日期', 'createdtime']],
    listType: 'row',
    variant: 'exam',
  },
  // No header and no sort bar: the service is told its own order.
  record: { load: courseApi.studyRecords, sorts: [], extra: { sort: 'sort' }, listType: 'row', variant: 'record' },
} satisfies Record<string, Catalogue>

export type CatalogueKind = keyof typeof catalogues

export function cataloguePage(kind: CatalogueKind) {
  const { variant, ...settings }: Catalogue = catalogues[kind]
  return defineComponent({
    name: `${kind}Catalogue`,
    setup(_props, { expose }) {
      const list = useListPage({ sorts: STANDARD_SORTS, upOption: { size: 10, noMoreSize: 6 }, endBy: 'totalPage', ...settings })
      expose({ keyword: list.keyword, refreshList: list.refreshList })
      return () => h(ListPageFrame, { list, variant })
    },
  })
}
