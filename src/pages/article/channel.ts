// The article channel's rules, apart from the screen: its tabs, the items made from feed
// articles, which tab lists are kept, and where the tab bar and its indicator stand.
import dayjs from 'dayjs'
import type { FeedArticle } from '@/types/records'

export interface ChannelTab {
  id: string
  name: string
  /** The feed column. */
  newsid: number
}

export const TABS: readonly ChannelTab[] = [
  { id: 'tab01', name: '最新', newsid: 0 },
  { id: 'tab02', name: '大公司', newsid: 23 },
  { id: 'tab03', name: '内容', newsid: 223 },
  { id: 'tab04', name: '消费', newsid: 221 },
  { id: 'tab05', name: '娱乐', newsid: 225 },
]

/** One entry of a tab's list, made from a feed article. */
export interface ArticleItem {
  id: string
  newsid: number | string
  article_type: 1
  datetime: string
  title: string
  image_url: string
  source: string
  comment_count: number | string
  post_id: number | string
}

const hex4 = () =>
  Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .slice(1)

/** 8-4-4-4-12 hexadecimal digits in capitals, the third group starting with 4. */
export function randomId(): string {
  return `${hex4()}${hex4()}-${hex4()}-4${hex4().slice(1)}-${hex4()}-${hex4()}${hex4()}${hex4()}`.toUpperCase()
}

/** "刚刚", "N分钟前", "N小时前", "N天前" within a week, then the date. */
export function friendlyTime(publishedAt: string | undefined, now: number = Date.now()): string {
  if (!publishedAt) return ''
  const at = dayjs(publishedAt.replace(/-/g, '/'))
  if (!at.isValid()) return publishedAt
  const minutes = dayjs(now).diff(at, 'minute')
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(hours / 24)
  if (days < 7) return `${days}天前`
  return at.format('YYYY-MM-DD')
}

export function makeItem(article: FeedArticle, now?: number): ArticleItem {
  return {
    id: randomId() + article.id,
    newsid: article.id,
    article_type: 1,
    datetime: friendlyTime(article.published_at, now),
    title: article.title ?? '',
    image_url: article.cover ?? '',
    source: article.author_name ?? '',
    comment_count: article.comments_count ?? 0,
    post_id: article.post_id ?? '',
  }
}

const isText = (value: unknown): value is string | number => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
/** The fields the detail page shows; each, when present, must be text. */
const SHOWN_FIELDS = ['title', 'image_url', 'source', 'datetime'] as const

/**
 * The item a page was handed as JSON text in its `query` parameter, if it is one: an article id
 * to fetch its text by, and text wherever the page shows a field.
 */
export function parseItem(text: string | undefined): ArticleItem | undefined {
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const item = value as Record<string, unknown>
  if (!isText(item.newsid) || item.newsid === '') return undefined
  if (SHOWN_FIELDS.some((field) => item[field] !== undefined && item[field] !== null && !isText(item[field]))) return undefined
  return item as unknown as ArticleItem
}

/** A left tab keeps its list while it holds more than this many items only for a while. */
export const BIG_TAB = 100
/** How many big left tabs keep their lists. */
export const CACHE_LIMIT = 3

/**
 * The cache of big left tabs when `from` is left for `to`: `from` joins it when it holds more
 * than 100 items; the tab shown leaves it (it is no longer a left tab, and emptying it would
 * blank the screen); beyond three tabs, the oldest is evicted and has to be emptied.
 */
export function leaveTab(cache: readonly number[], from: number, fromCount: number, to: number): { cache: number[]; evicted?: number } {
  const next = cache.filter((tab) => tab !== to)
  if (fromCount > BIG_TAB && !next.includes(from)) next.push(from)
  if (next.length <= CACHE_LIMIT) return { cache: next }
  const [evicted, ...rest] = next
  return { cache: rest, evicted }
}

export interface TabRect {
  left: number
  right: number
  width: number
}

/**
 * How far from the bar's left edge tab `index` stands once the bar is scrolled to it: tab 0 at
 * the edge, others centred, except tabs left of the middle, which keep tab 0's width of room.
 */
export function tabOffset(index: number, rects: readonly TabRect[], barWidth: number): number {
  const rect = rects[index]
  if (index === 0 || !rect) return 0
  if (rect.right < barWidth / 2) return rects[0]?.width ?? 0
  return barWidth / 2 - rect.width / 2
}

/** The bar's scroll position that puts tab `index` at its offset. */
export function tabScrollLeft(index: number, rects: readonly TabRect[], barWidth: number): number {
  const rect = rects[index]
  return rect ? Math.max(0, rect.left - tabOffset(index, rects, barWidth)) : 0
}

/** The tab a drag of the page area by dx heads for, or undefined when it stays. */
export function dragTarget(settled: number, dx: number, count: number): number | undefined {
  const target = dx > 1 ? settled + 1 : dx < -1 ? settled - 1 : settled
  return target === settled || target < 0 || target >= count ? undefined : target
}

/** The indicator part way from one tab to another, as far as the page area has moved. */
export function indicatorBetween(from: TabRect, to: TabRect, dx: number, areaWidth: number): { left: number; width: number } {
  const r = Math.abs(areaWidth / dx)
  return { left: from.left + (to.left - from.left) / r, width: from.width + (to.width - from.width) / r }
}
