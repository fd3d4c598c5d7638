// The form every call to the service is: a POST of the caller's fields beside the client's own
// (`callbackQuery`, the sign-in `token`, which a caller never replaces), with the token also in a
// header, to the API base address plus the path. One builder for the request layer and for the
// calls start-up sends ahead, so both are the same request.
import type { HttpOptions } from '@/platform/http'
import { getApi } from './settings'

/** What the learner is told when the service cannot be reached or answers nonsense. */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue | FieldValue[]>

function text(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Form body; a list value is written as indexed bracket fields (name[0]=…&name[1]=…). */
export function encodeForm(fields: Fields): string {
  const body = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) value.forEach((item, i) => body.append(`${name}[${i}]`, text(item)))
    else body.append(name, text(value))
  }
  return body.toString()
}

const OWN_FIELDS = new Set(['callbackQuery', 'token'])

export function apiForm(path: string, data: Fields | undefined, token: string): { url: string; options: HttpOptions } {
  const fields: Fields = { callbackQuery: 'myCallback', token }
  for (const [name, value] of Object.entries(data ?? {})) if (!OWN_FIELDS.has(name)) fields[name] = value
  return {
    url: getApi() + path,
    options: { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: encodeForm(fields) },
  }
}
