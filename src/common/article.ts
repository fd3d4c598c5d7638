// Addresses of the generic article page, which shows the HTML any endpoint answers with.
import { pageUrl } from './pageUrl'
import type { Fields, FieldValue } from './request'

export const USER_AGREEMENT_ID = 8
export const PRIVACY_POLICY_ID = 9

export interface ArticleRequest {
  module: string
  operation: string
  data?: Record<string, string | number>
}

export function articleUrl(request: ArticleRequest): string {
  return pageUrl('pages/public/article', { param: JSON.stringify(request) })
}

/** The legal texts of the "About" controller, by id. */
export function aboutUrl(id: number): string {
  return articleUrl({ module: 'About', operation: 'Detail', data: { id } })
}

const IDENTIFIER = /^[A-Za-z0-9_]+$/

function isFieldValue(value: unknown): value is FieldValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
}

/**
 * The article page's `param`, when it is JSON naming a controller and an action by plain
 * identifiers (so it cannot reach outside the API's paths) with flat fields to send.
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
  if (typeof module !== 'string' || !IDENTIFIER.test(module)) return undefined
  if (typeof operation !== 'string' || !IDENTIFIER.test(operation)) return undefined
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const fields: Fields = {}
  for (const [name, value] of Object.entries(data)) {
    if (isFieldValue(value) || (Array.isArray(value) && value.every(isFieldValue))) fields[name] = value
    else return undefined
  }
  return { path: `/Api/${module}/${operation}`, fields }
}
