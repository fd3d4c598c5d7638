// One tab of the article channel: its list from the outside news feed, paged by the id of the
// last article, with pull-to-refresh state.
import { ref } from 'vue'
import { newsFeedApi, type FeedParams } from '@/api/newsFeed'
import { makeItem, type ArticleItem } from './channel'

export const FEED_COLUMNS = 'id,post_id,title,author_name,cover,published_at,comments_count'
export const FEED_PAGE_SIZE = 10
/** How long "已刷新" stays before the refresh area closes. */
export const REFRESHED_HOLD_MS = 1000

export function useNewsPage(nid: () => number) {
  const dataList = ref<ArticleItem[]>([])
  const minId = ref<number | string>(0)
  const isLoading = ref(false)
  const isNoData = ref(false)
  const pulling = ref(false)
  const refreshing = ref(false)
  const refreshFlag = ref(false)
  const refreshText = ref('下拉可以刷新')
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  async function loadData(refresh = false): Promise<void> {
    if (isLoading.value) return
    isLoading.value = true
    isNoData.value = false
    const params: FeedParams = {
      columnId: nid(),
      minId: refresh ? 0 : minId.value,
      pageSize: FEED_PAGE_SIZE,
      column: FEED_COLUMNS,
      time: String(Date.now()),
    }
    try {
      const articles = await newsFeedApi.list(params)
      isNoData.value = articles.length === 0
      const items = articles.map((a) => makeItem(a))
      dataList.value = refresh ? items : [...dataList.value, ...items]
      // After a refresh too the next page starts below the last article shown; starting again
      // from 0 would bring the same first page back.
      const last = articles[articles.length - 1]
      if (last) minId.value = last.id
      else if (refresh) minId.value = 0
    } catch {
      isNoData.value = dataList.value.length === 0
    } finally {
      isLoading.value = false
      if (refresh) refreshed()
    }
  }

  function refreshed(): void {
    refreshing.value = false
    refreshFlag.value = false
    refreshText.value = '已刷新'
    if (closeTimer !== undefined) clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      pulling.value = false
    }, REFRESHED_HOLD_MS)
  }

  function refreshData(): void {
    if (isLoading.value) return
    pulling.value = true
    refreshing.value = true
    refreshText.value = '正在刷新...'
    void loadData(true)
  }

  /** While the list is pulled down by `distance`; past `threshold` a release refreshes. */
  function onpullingdown(distance: number, threshold: number): void {
    if (refreshing.value) return
    pulling.value = false
    refreshFlag.value = distance > threshold
    refreshText.value = refreshFlag.value ? '释放立即刷新' : '下拉可以刷新'
  }

  /** The tab was evicted from the cache: it loads again when shown next. */
  function clear(): void {
    dataList.value = []
    minId.value = 0
  }

  function remove(item: ArticleItem): void {
    dataList.value = dataList.value.filter((entry) => entry !== item)
  }

  return { dataList, minId, isLoading, isNoData, pulling, refreshing, refreshFlag, refreshText, loadData, refreshData, onpullingdown, clear, remove }
}
