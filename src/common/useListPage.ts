// The list page frame: the state and operations of a paged, sortable, searchable list page.
// A page configures it and hands the result to <ListPageFrame>; the frame draws the header, the
// sort bar, the paging list with the record list and the loading page.
//
//   const list = useListPage<NewsEntry>({
//     load: api.news.list,
//     name: 'newsList',                  // the header's search box tells the search page this name
//     sorts: [['综合排序', 'sort'], ['浏览量', 'view'], ['添加日期', 'createtime']],
//     listType: 'row',
//     upOption: { size: 10, noMoreSize: 6 },
//     endBy: 'totalPage',                // or 'totalSize', or 'count' (a short page ends the list)
//   })
//   defineExpose({ keyword: list.keyword, refreshList: list.refreshList })
//   <ListPageFrame :list="list" variant="news" />
//
// Without `name` the page has no list header; without `sorts` no sort bar. `extra` adds fields to
// every request, `keyword: false` leaves the keyword out, `loadingPage: false` keeps the loading
// page away, `onRefresh` runs on every restart, and
// `barUnits` leaves room for a bar of the page's own above the list.
// The keyword, the sort, the layout and the loaded records survive as long as the page does; a
// layout switch sends no request.
import { computed, ref, type Ref } from 'vue'
import { onLoad, onReconnect } from '@/platform/pageHooks'
import { systemInfo, upx2px } from '@/platform/systemInfo'
import type { PageRequest, PagingController, UpOption } from '@/platform/paging'
import type { ListFields, Reply } from '@/api'
import { usePage } from './usePage'
import { RequestError, type Fields } from './request'

/** The record list's layout: one record per line, or pictures side by side. */
export type ListType = 'column' | 'row'
export type ListName = 'courseList' | 'videoList' | 'newsList' | 'wenkuList'
export type EndBy = 'totalPage' | 'totalSize' | 'count'

export interface SortEntry {
  name: string
  type: number
  field: string
}

interface ListPageOptions {
  name?: ListName
  sorts?: Array<[label: string, field: string]>
  listType?: ListType
  upOption: { size: number; noMoreSize: number }
  endBy: EndBy
  extra?: Fields | (() => Fields)
  keyword?: boolean
  loadingPage?: boolean
  onRefresh?: () => void
  /** Height of a bar of the page's own above the list, in design units. */
  barUnits?: number
}

export interface ListPageConfig<T> extends ListPageOptions {
  /** One page of the records: a list endpoint, or a local list answered alike. */
  load: (fields: ListFields) => Promise<Reply<T[]>>
}

/** The three sorts of most lists: the service's own order, by views, by date added. */
export const STANDARD_SORTS: Array<[label: string, field: string]> = [
  ['综合排序', 'sort'],
  ['浏览量', 'view'],
  ['添加日期', 'createtime'],
]

/** Height of the sort bar, in design units. */
export const SORT_BAR_UNITS = 96
/** The list waits this long after it is set up before its first load. */
export const FIRST_LOAD_DELAY = 10

export function useListPage<T extends object>(config: ListPageConfig<T>) {
  const { isLoading } = usePage()
  const withLoadingPage = config.loadingPage ?? true

  const keyword = ref('')
  const sourcePage = ref('')
  const listType = ref<ListType>(config.listType ?? 'column')
  const sortList: SortEntry[] = (config.sorts ?? []).map(([name, field], i) => ({ name, type: i + 1, field }))
  const sortIndex = ref(0)
  const list = ref([]) as Ref<Array<T & { loaded?: boolean }>>
  const upOption: UpOption = {
    auto: false,
    page: { num: 0, size: config.upOption.size },
    noMoreSize: config.upOption.noMoreSize,
  }
  let controller: PagingController | undefined
  /** Counts restarts, so a reply of a request made before the latest restart is dropped. */
  let generation = 0

  /** Distances from the top of the page, in device pixels. */
  const headerHeight = computed(() => (config.name ? systemInfo.statusBarHeight + systemInfo.navigationBarHeight : 0))
  const top = computed(() => headerHeight.value + upx2px((sortList.length ? SORT_BAR_UNITS : 0) + (config.barUnits ?? 0)))

  onLoad((query) => {
    if (withLoadingPage) isLoading.value = true
    sourcePage.value = query.sourcePage ?? ''
    keyword.value = query.keyword ?? ''
  })

  function fields(page: PageRequest): ListFields {
    const sort = sortList[sortIndex.value]
    const extra = typeof config.extra === 'function' ? config.extra() : config.extra
    return {
      page: page.num,
      pagesize: page.size,
      ...(config.keyword === false ? {} : { keyword: keyword.value }),
      ...(sort ? { sort: sort.field } : {}),
      ...extra,
    }
  }

  function refreshList(): void {
    generation++
    if (withLoadingPage) isLoading.value = true
    config.onRefresh?.()
    controller?.resetUpScroll(false)
  }

  onReconnect(refreshList)

  function onInit(c: PagingController): void {
    controller = c
    setTimeout(refreshList, FIRST_LOAD_DELAY)
  }

  async function upCallback(page: PageRequest): Promise<void> {
    const c = controller
    if (!c) return
    const mine = generation
    c.removeEmpty()
    let reply: Reply<T[]>
    try {
      // The cover lifts below, on the reply of the latest request only.
      reply = await config.load(fields(page))
    } catch (err) {
      if (mine !== generation) return
      isLoading.value = false
      c.endErr()
      if (!(err instanceof RequestError)) throw err
      return
    }
    if (mine !== generation) return
    isLoading.value = false
    // A refusal shows as an empty page.
    const received = (reply.ok ? reply.data : []).map((item) => ({ ...item, loaded: true }))
    list.value = page.num === 1 ? received : [...list.value, ...received]
    const totalPage = reply.ok ? reply.totalPage : 0
    const totalSize = reply.ok ? reply.totalSize : 0
    if (config.endBy === 'totalPage') c.endByPage(received.length, totalPage)
    else if (config.endBy === 'totalSize') c.endBySize(received.length, totalSize)
    else c.endSuccess(received.length)
  }

  function delKeyword(): void {
    keyword.value = ''
    refreshList()
  }

  function changeListType(): void {
    listType.value = listType.value === 'column' ? 'row' : 'column'
  }

  function changeSort(index: number): void {
    if (sortList[index]) sortIndex.value = index
    refreshList()
  }

  return {
    name: config.name,
    keyword,
    sourcePage,
    listType,
    sortList,
    sortIndex,
    list,
    isLoading,
    upOption,
    headerHeight,
    top,
    onInit,
    upCallback,
    refreshList,
    delKeyword,
    changeListType,
    changeSort,
  }
}

export type ListPage<T extends object = object> = ReturnType<typeof useListPage<T>>
