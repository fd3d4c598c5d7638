// The catalogue lists, each its settings (catalogueSettings.ts) and its endpoint. Each list's page
// file is `cataloguePage` of its row: the frame, exposing what the search page sets (`keyword`)
// and calls (`refreshList`).
import { defineComponent, h } from 'vue'
import { courseApi } from '@/api/course'
import { examApi } from '@/api/exam'
import { newsApi } from '@/api/news'
import { wenkuApi } from '@/api/wenku'
import { useListPage, type ListPageConfig } from '@/common/useListPage'
import ListPageFrame from './ListPageFrame.vue'
import { catalogueSettings, type CatalogueKind } from './catalogueSettings'

const endpoints: Record<CatalogueKind, ListPageConfig<object>['load']> = {
  course: courseApi.list,
  video: courseApi.videos,
  news: newsApi.list,
  wenku: wenkuApi.list,
  exam: examApi.list,
  record: courseApi.studyRecords,
}

export function cataloguePage(kind: CatalogueKind) {
  const { variant, ...settings } = catalogueSettings(kind)
  return defineComponent({
    name: `${kind}Catalogue`,
    setup(_props, { expose }) {
      const list = useListPage({ ...settings, load: endpoints[kind] })
      expose({ keyword: list.keyword, refreshList: list.refreshList })
      return () => h(ListPageFrame, { list, variant })
    },
  })
}
