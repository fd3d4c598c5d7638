// The catalogue lists' page: each list's page file is `cataloguePage` of its settings
// (catalogueSettings.ts) and its endpoint, which the page names itself so that it fetches no other
// list's code. The frame exposes what the search page sets (`keyword`) and calls (`refreshList`).
import { defineComponent, h } from 'vue'
import { useListPage, type ListPageConfig } from '@/common/useListPage'
import ListPageFrame from './ListPageFrame.vue'
import { catalogueSettings, type CatalogueKind } from './catalogueSettings'

export function cataloguePage<T extends object>(kind: CatalogueKind, load: ListPageConfig<T>['load']) {
  const { variant, ...settings } = catalogueSettings(kind)
  return defineComponent({
    name: `${kind}Catalogue`,
    setup(_props, { expose }) {
      const list = useListPage<T>({ ...settings, load })
      expose({ keyword: list.keyword, refreshList: list.refreshList })
      return () => h(ListPageFrame, { list, variant })
    },
  })
}
