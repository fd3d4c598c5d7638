// Reads of the site outside the API client (no token, no form), kept for reading offline like the
// service's reads: only the pages that make them fetch this.
import { httpRequest, type HttpAnswer } from '@/platform/http'
import type { Envelope } from '@/types/envelope'
import { keptKey } from './keptReads'
import { parseJson, readThrough, RequestError } from './request'

/**
 * A GET outside the API client (no token, no form) whose answer is an envelope all the same. What
 * it reads is nobody's own, so a listed read is kept for whoever is signed in.
 */
export function getEnvelope(host: string, path: string, query: Record<string, string>): Promise<Envelope> {
  return readThrough(keptKey(path, query, ''), () => httpRequest(`${host}${path}?${new URLSearchParams(query)}`), () => true)
}

/**
 * A GET of the site's plain JSON (the article channel's feed): no envelope, and an HTTP error or a
 * body that is no JSON fails to decode. A listed read is kept under its path and the `keyed` fields
 * (what names the answer, not a cache-buster), for whoever is signed in.
 */
export async function getJson(url: string, path: string, keyed: Record<string, string>): Promise<unknown> {
  const read = (answer: HttpAnswer): Envelope => {
    if (answer.status < 200 || answer.status >= 300) throw new RequestError('decode', `the site answered ${answer.status}`)
    // Kept as the service's answers are: granted, with what was read as its data.
    return { code: 0, data: parseJson(answer.text) }
  }
  return (await readThrough(keptKey(path, keyed, ''), () => httpRequest(url), () => true, read)).data
}
