// The paging list's rules: the page counter, when a load ends paging, and what the list shows
// around its items. Free of the DOM; PagingList.vue measures, draws and calls in.
import { reactive } from 'vue'

export interface UpOption {
  /** Start the first load by itself; off by default, the page starts it after `init`. */
  auto?: boolean
  /** Counter start (the first load asks `num + 1`) and page size. */
  page?: { num: number; size: number }
  /** "-- END --" shows only when the list holds at least this many items. */
  noMoreSize?: number
  empty?: { use?: boolean; tip?: string }
  textNoMore?: string
  toTop?: { offset?: number }
}

export interface DownOption {
  use?: boolean
  /** Run a pull-down by itself once the list is set up. */
  auto?: boolean
}

export interface PageRequest {
  num: number
  size: number
}

export interface PagingController {
  /** More pages follow while a full page came back, unless `hasNext` says otherwise. */
  endSuccess(count: number, hasNext?: boolean): void
  endByPage(count: number, totalPage: number): void
  endBySize(count: number, totalSize: number): void
  /** The load failed: the list shows "加载失败" and the same page is asked for again on a retry. */
  endErr(): void
  showEmpty(): void
  removeEmpty(): void
  /** Start again from the first page; `showLoading` (default true) spins the head meanwhile. */
  resetUpScroll(showLoading?: boolean): void
  triggerDownScroll(): void
  scrollTo(y: number, ms?: number): void
  readonly num: number
  readonly size: number
}

export interface PagingSettings {
  auto: boolean
  start: number
  size: number
  noMoreSize: number
  emptyUse: boolean
  emptyTip: string
  textNoMore: string
  toTopOffset: number
}

export function upSettings(option: UpOption = {}): PagingSettings {
  return {
    auto: option.auto ?? false,
    start: option.page?.num ?? 0,
    size: option.page?.size ?? 10,
    noMoreSize: option.noMoreSize ?? 5,
    emptyUse: option.empty?.use ?? true,
    emptyTip: option.empty?.tip ?? '~ 暂无内容 ~',
    textNoMore: option.textNoMore ?? '-- END --',
    toTopOffset: option.toTop?.offset ?? 1000,
  }
}

/**
 * idle: nothing asked for yet; loading: a page is out; more: a next page may be asked for;
 * done: no page follows; error: the last load failed.
 */
export type PagingPhase = 'idle' | 'loading' | 'more' | 'done' | 'error'

export interface PagingState {
  phase: PagingPhase
  num: number
  /** Items received since the first page. */
  count: number
  empty: boolean
  /** The head at the top spins: a pull-down, or a restart with the loading display. */
  refreshing: boolean
  /** The head's closing text reads "加载失败" rather than "加载成功". */
  headFailed: boolean
  /** The foot shows "加载中 ..." while this load runs. */
  footLoading: boolean
}

export interface PagingHooks {
  up(page: PageRequest): void
  /** Hands a pull-down to the page; false when the page has no handler for it. */
  down(): boolean
  scrollTo(y: number, ms: number): void
}

export type Footer = 'loading' | 'end' | 'error' | ''

export interface Paging {
  /** Writable so the view's pull gesture can raise `refreshing` before the pull is handled. */
  readonly state: PagingState
  readonly controller: PagingController
  /** The first load of an `auto` list; nothing once the page has started one. */
  start(): void
  /** The end came into view: the next page, if one may be asked for. */
  loadMore(): void
  /** A tap on "加载失败": the page that failed, again. */
  retry(): void
  emptyShown(): boolean
  footer(): Footer
}

export function createPaging(settings: () => PagingSettings, hooks: PagingHooks): Paging {
  const state = reactive<PagingState>({
    phase: 'idle',
    num: settings().start,
    count: 0,
    empty: false,
    refreshing: false,
    headFailed: false,
    footLoading: false,
  })
  const first = () => settings().start + 1

  function request(num: number, footLoading: boolean): void {
    state.num = num
    state.phase = 'loading'
    state.footLoading = footLoading
    hooks.up({ num, size: settings().size })
  }

  function closeHead(failed: boolean): void {
    if (!state.refreshing) return
    state.headFailed = failed
    state.refreshing = false
  }

  function end(received: number, hasNext: (loaded: number) => boolean): void {
    // A page that loaded its first page itself, without asking through `up`.
    if (state.num < first()) state.num = first()
    const isFirst = state.num === first()
    state.count = (isFirst ? 0 : state.count) + received
    // An empty page ends paging whatever the reply claims, or the list would ask for ever.
    state.phase = received > 0 && hasNext(state.count) ? 'more' : 'done'
    if (isFirst) state.empty = state.count === 0
    closeHead(false)
  }

  const controller: PagingController = {
    endSuccess: (count, hasNext) => end(count, () => hasNext ?? count >= settings().size),
    endByPage: (count, totalPage) => end(count, () => state.num < totalPage),
    endBySize: (count, totalSize) => end(count, (loaded) => loaded < totalSize),
    endErr() {
      if (state.phase === 'loading') state.num = Math.max(state.num - 1, settings().start)
      state.phase = 'error'
      closeHead(true)
    },
    showEmpty() {
      state.empty = true
    },
    removeEmpty() {
      state.empty = false
    },
    resetUpScroll(showLoading = true) {
      if (showLoading) state.refreshing = true
      hooks.scrollTo(0, 0)
      request(first(), false)
    },
    triggerDownScroll() {
      state.refreshing = true
      if (!hooks.down()) controller.resetUpScroll()
    },
    scrollTo: (y, ms = 300) => hooks.scrollTo(y, ms),
    get num() {
      return state.num
    },
    get size() {
      return settings().size
    },
  }

  const emptyShown = () => state.empty && settings().emptyUse

  return {
    state,
    controller,
    start() {
      if (state.phase === 'idle') request(first(), true)
    },
    loadMore() {
      if (state.phase === 'more') request(state.num + 1, true)
    },
    retry() {
      if (state.phase === 'error') request(state.num + 1, true)
    },
    emptyShown,
    footer() {
      if (state.phase === 'loading') return state.footLoading ? 'loading' : ''
      if (state.phase === 'error') return 'error'
      if (state.phase === 'done' && !emptyShown() && state.count >= settings().noMoreSize) return 'end'
      return ''
    },
  }
}
