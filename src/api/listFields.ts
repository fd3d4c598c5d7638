// What every paged list is asked with; lists add fields of their own.
export interface ListFields {
  page: number
  pagesize: number
  keyword?: string
  /** The order: "sort" (the service's own), "view" or "createtime". */
  sort?: string
  /** The chosen tab of a list with tabs, which the service filters by. */
  current?: number
}
