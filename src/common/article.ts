// Addresses of the generic article page. The page takes its endpoint from its address, and an
// address can come from anywhere (a banner, a link in a notice, a crafted link), so it reads only
// from the few endpoints that answer an article, with only the fields those take.
import { pageUrl } from './pageUrl'
import type { Fields } from './request'

export const USER_AGREEMENT_ID = 8
export const PRIVACY_POLICY_ID = 9

export interface ArticleRequest {
  module: string
  operation: string
  data?: Record<string, string | number>
}

interface ArticleSource {
  module: string
  operation: string
  /** The only fields the endpoint is sent; each must be a plain id. */
  fields: readonly string[]
}

/** The endpoints the article page may read from. Each answers a title and an HTML text. */
export const ARTICLE_SOURCES: readonly ArticleSource[] = [
  // The service's fixed texts: the two legal texts linked from the login and about pages.
  { module: 'About', operation: 'Detail', fields: ['id'] },
  // One announcement: what a banner or a notice hands out as an article.
  { module: 'News', operation: 'Detail', fields: ['id'] },
]

export function articleUrl(request: ArticleRequest): string {
  return pageUrl('pages/public/article', { param: JSON.stringify(request) })
}

/** The legal texts of the "About" controller, by id. */
export function aboutUrl(id: number): string {
  return articleUrl({ module: 'About', operation: 'Detail', data: { id } })
}

const ID = /^[A-Za-z0-9_-]{1,64}$/

function isId(value: unknown): value is string | number {
  return (typeof value === 'number' && Number.isSafeInteger(value)) || (typeof value === 'string' && ID.test(value))
}

// The service matches controller and action without regard to letter case.
function sourceOf(module: unknown, operation: unknown): ArticleSource | undefined {
  if (typeof module !== 'string' || typeof operation !== 'string') return undefined
  return ARTICLE_SOURCES.find(
    (source) => source.module.toLowerCase() === module.toLowerCase() && source.operation.toLowerCase() === operation.toLowerCase(),
  )
}

/**
 * The article page's `param`: JSON naming one of the article sources, with at most the fields
 * that source takes. Anything else (another endpoint, a further field such as a token) is
 * refused as a whole.
 */
export function parseArticleRequest(param: string | undefined): { path: string; fields: Fields } | undefined {
  let request: unknown
  try {
    request = JSON.parse(param ?? '')
  } catch {
    return undefined
  }
  if (!request || typeof request !== 'object' || Array.isArray(request)) return undefined
  const { module, operation, data = {} } = request as Record<string, unknown>
  const source = sourceOf(module, operation)
  if (!source) return undefined
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const fields: Fields = {}
  for (const [name, value] of Object.entries(data)) {
    if (!source.fields.includes(name) || !isId(value)) return undefined
    fields[name] = value
  }
  return { path: `/Api/${source.module}/${source.operation}`, fields }
}
