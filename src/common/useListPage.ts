// The list page frame: the state and operations of every paged list page. A page configures it
// and hands the result to <ListPageFrame>; the frame draws the header, the tab strip, the sort bar,
// the paging list with the records and the loading page.
//
//   const list = useListPage<NewsEntry>({
//     load: newsApi.list,
//     name: 'newsList',                  // the header's search box tells the search page this name
//     sorts: [['综合排序', 'sort'], ['浏览量', 'view'], ['添加日期', 'createtime']],
//     listType: 'row',
//     upOption: { size: 10, noMoreSize: 6 },
//     endBy: 'totalPage',                // or 'totalSize', 'count' (a short page ends the list),
//   })                                   // or 'onePage' (the whole list is one reply)
//   defineExpose({ keyword: list.keyword, refreshList: list.refreshList })
//   <ListPageFrame :list="list" variant="news" />
//
// Without `name` the page has no list header (`ownBar` leaves room for a title bar the page draws
// itself); without `sorts` no sort bar; `tabs` puts a tab strip above the list and sends the chosen
// tab's index as `current`. `extra` adds fields to every request, `keyword: false` leaves the
// keyword out, `loadingPage: false` keeps the loading page away, `emptyNotice: false` leaves the
// empty notice to the page, `onRefresh` runs on every restart, `barUnits` leaves room for a bar of
// the page's own above the list, `firstLoadDelay` sets the wait before the first load, `local`
// marks records read on the phone, which a returning network does not load again, and `keptFirst`
// shows what was kept on the device from an earlier visit while the very first load is out.
// The keyword, the sort, the tab, the layout and the loaded records survive as long as the page
// does; a layout switch sends no request. A refusal shows its message and an empty page.
// `firstLoading` holds while the list has no records and a load is out (the frame shows
// placeholders in the records' shape then, rather than a cover over an empty page).
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { onLoad, onReconnect, usePageEntry } from '@/platform/pageHooks'
import { setEntryQuery } from '@/platform/stack'
import { isWide, ownBarHeight, upx2px } from '@/platform/systemInfo'
import type { PageRequest, PagingController, UpOption } from '@/platform/paging'
import type { KeptFirst, Reply } from '@/api/call'
import { listFields, type ListFields, type Sorts } from '@/api/listFields'
import { usePage } from './usePage'
import { RequestError, type Fields } from './request'

/** The record list's layout: one record per line, or pictures side by side. */
export type ListType = 'column' | 'row'
export type ListName = 'courseList' | 'videoList' | 'newsList' | 'wenkuList'
export type EndBy = 'totalPage' | 'totalSize' | 'count' | 'onePage'

export interface SortEntry {
  name: string
  type: number
  field: string
}

interface ListPageOptions {
  name?: ListName
  ownBar?: boolean
  sorts?: Sorts
  tabs?: readonly string[]
  listType?: ListType
  upOption: { size: number; noMoreSize: number }
  endBy: EndBy
  extra?: Fields | (() => Fields)
  keyword?: boolean
  loadingPage?: boolean
  emptyNotice?: boolean
  onRefresh?: () => void
  /** Height of a bar of the page's own above the list, in design units. */
  barUnits?: number
  firstLoadDelay?: number
  local?: boolean
  /** The first load shows the records kept on the device while its call is out (`load` takes them). */
  keptFirst?: boolean
}

export interface ListPageConfig<T> extends ListPageOptions {
  /** One page of the records: a list endpoint, or a local list answered alike (`granted`). */
  load: (fields: ListFields, keptFirst?: KeptFirst<T[]>) => Promise<Reply<T[]>>
}

/** Height of the sort bar, in design units. */
export const SORT_BAR_UNITS = 96
/** Height of the tab strip, in device pixels. */
export const TAB_STRIP_HEIGHT = 44
/** The list waits this long after it is set up before its first load. */
export const FIRST_LOAD_DELAY = 10

export function useListPage<T extends object>(config: ListPageConfig<T>) {
  const { isLoading, $util } = usePage()
  const withLoadingPage = config.loadingPage ?? true

  const keyword = ref('')
  const sourcePage = ref('')
  const listType = ref<ListType>(config.listType ?? 'column')
  const sortList: SortEntry[] = (config.sorts ?? []).map(([name, field], i) => ({ name, type: i + 1, field }))
  const sortIndex = ref(0)
  const tabs = config.tabs ?? []
  /** The chosen tab's index, which is also the filter the service is sent. */
  const navCurrent = ref(0)
  const list = ref([]) as Ref<Array<T & { loaded?: boolean }>>
  const upOption: UpOption = {
    auto: false,
    page: { num: 0, size: config.upOption.size },
    noMoreSize: config.upOption.noMoreSize,
    empty: { use: config.emptyNotice ?? true },
  }
  let controller: PagingController | undefined
  /** Counts restarts, so a reply of a request made before the latest restart is dropped. */
  let generation = 0
  let keptFirst = config.keptFirst
  /** A first page is out (every list loads one as soon as it is set up); a local list answers at once. */
  const pending = ref(!config.local)
  const firstLoading = computed(() => pending.value && list.value.length === 0)

  /** Distances from the top of the page, in device pixels. */
  const headerHeight = computed(() => (config.name || config.ownBar ? ownBarHeight() : 0))
  const tabsHeight = tabs.length ? TAB_STRIP_HEIGHT : 0
  const sortBarTop = computed(() => headerHeight.value + tabsHeight)
  /** On a wide screen the sorts stand in the header's row, which leaves the list more height. */
  const sortInHeader = computed(() => Boolean(config.name) && sortList.length > 0 && !tabs.length && isWide())
  const sortBarUnits = computed(() => (sortList.length && !sortInHeader.value ? SORT_BAR_UNITS : 0))
  const top = computed(() => sortBarTop.value + upx2px(sortBarUnits.value + (config.barUnits ?? 0)))

  onLoad((query) => {
    if (withLoadingPage) isLoading.value = true
    sourcePage.value = query.sourcePage ?? ''
    keyword.value = query.keyword ?? ''
  })
  // The address carries the keyword the list shows, never one since cleared or replaced.
  const entry = usePageEntry()
  watch(keyword, (word) => {
    if (!entry || (entry.query.keyword ?? '') === word) return
    setEntryQuery(entry, Object.fromEntries([...Object.entries(entry.query).filter(([name]) => name !== 'keyword'), ...(word ? [['keyword', word]] : [])]))
  })

  function fields(page: PageRequest): ListFields {
    const sort = sortList[sortIndex.value]
    const extra = typeof config.extra === 'function' ? config.extra() : config.extra
    return listFields(
      page,
      { keyword: config.keyword === false ? undefined : keyword.value, sort: sort?.field, current: tabs.length ? navCurrent.value : undefined },
      extra,
    )
  }

  function refreshList(): void {
    generation++
    if (!config.local) pending.value = true
    if (withLoadingPage) isLoading.value = true
    config.onRefresh?.()
    controller?.resetUpScroll(false)
  }

  /** The empty notice, once the page has removed the last record itself. */
  function showEmpty(): void {
    controller?.showEmpty()
  }

  /** Reads the first page again where the list stands, for a list that is one reply (a local one). */
  function reread(): void {
    if (controller) void upCallback({ num: 1, size: controller.size })
  }

  if (!config.local) onReconnect(refreshList)

  function onInit(c: PagingController): void {
    controller = c
    const delay = config.firstLoadDelay ?? FIRST_LOAD_DELAY
    if (delay > 0) setTimeout(refreshList, delay)
    else refreshList()
  }

  async function upCallback(page: PageRequest): Promise<void> {
    const c = controller
    if (!c) return
    const mine = generation
    c.removeEmpty()
    // Only the very first load: a refresh or a later page asks the service alone.
    const kept: KeptFirst<T[]> | undefined =
      keptFirst && page.num === 1
        ? (reply) => {
            if (mine === generation) list.value = shown(reply.data)
          }
        : undefined
    keptFirst = false
    let reply: Reply<T[]>
    try {
      // The cover lifts below, on the reply of the latest request only.
      reply = await config.load(fields(page), kept)
    } catch (err) {
      if (mine !== generation) return
      isLoading.value = false
      pending.value = false
      c.endErr()
      if (!(err instanceof RequestError)) throw err
      return
    }
    if (mine !== generation) return
    isLoading.value = false
    pending.value = false
    if (!reply.ok) $util.msg(reply.message)
    const received = shown(reply.ok ? reply.data : [])
    list.value = page.num === 1 ? received : [...list.value, ...received]
    if (!reply.ok) c.endSuccess(0)
    else if (config.endBy === 'totalPage') c.endByPage(received.length, reply.totalPage)
    else if (config.endBy === 'totalSize') c.endBySize(received.length, reply.totalSize)
    else if (config.endBy === 'onePage') c.endSuccess(received.length, false)
    else c.endSuccess(received.length)
  }

  function shown(records: T[]): Array<T & { loaded?: boolean }> {
    return records.map((item) => ({ ...item, loaded: true }))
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

  /** Another tab empties the list at once and loads its first page; the chosen one does nothing. */
  function chooseTab(index: number): void {
    if (index === navCurrent.value || !tabs[index]) return
    navCurrent.value = index
    list.value = []
    refreshList()
  }

  /** The paging list's bindings: `<PagingList v-bind="list.paging">`. */
  const paging = reactive({ top, upOption, onInit, onUp: upCallback })

  return {
    name: config.name,
    keyword,
    sourcePage,
    listType,
    sortList,
    sortIndex,
    tabs,
    navCurrent,
    list,
    isLoading,
    firstLoading,
    upOption,
    headerHeight,
    sortBarTop,
    sortInHeader,
    top,
    paging,
    onInit,
    upCallback,
    refreshList,
    reread,
    showEmpty,
    delKeyword,
    changeListType,
    changeSort,
    chooseTab,
  }
}

export type ListPage<T extends object = object> = ReturnType<typeof useListPage<T>>
