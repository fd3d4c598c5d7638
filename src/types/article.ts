/** An article any endpoint may answer with: a title and an HTML body. */
export interface ArticleRecord {
  title?: string
  content?: string
  [field: string]: unknown
}
