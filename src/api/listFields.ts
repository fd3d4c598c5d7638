// What every paged list is asked with; lists add fields of their own. One builder writes them in
// one order, for the list pages and for the first pages start-up sends ahead, so both are the same
// request.
import type { Fields } from '@/common/apiForm'

export interface ListFields {
  page: number
  pagesize: number
  keyword?: string
  /** The order: "sort" (the service's own), "view" or "createtime". */
  sort?: string
  /** The chosen tab of a list with tabs, which the service filters by. */
  current?: number
}

/** A list's sorts: the label shown and the field the service is sent. */
export type Sorts = Array<[label: string, field: string]>

/** The three sorts of most lists: the service's own order, by views, by date added. */
export const STANDARD_SORTS: Sorts = [
  ['综合排序', 'sort'],
  ['浏览量', 'view'],
  ['添加日期', 'createtime'],
]

/** The fields of one page; a choice left undefined is not sent. */
export function listFields(
  page: { num: number; size: number },
  { keyword, sort, current }: { keyword?: string; sort?: string; current?: number },
  extra?: Fields,
): ListFields {
  return {
    page: page.num,
    pagesize: page.size,
    ...(keyword === undefined ? {} : { keyword }),
    ...(sort === undefined ? {} : { sort }),
    ...(current === undefined ? {} : { current }),
    ...extra,
  }
}
