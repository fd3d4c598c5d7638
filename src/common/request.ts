// The API client: every call is a form-encoded POST to the API base address plus a path, carrying
// the sign-in token in a header and in the body; the answer body is decoded here, whatever the
// HTTP status.
import { httpRequest, type HttpOptions } from '@/platform/http'
import { useStore } from '@/store'
import type { Envelope } from '@/types/envelope'
import { getApi } from './settings'
import { signInLost } from './signIn'

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue | FieldValue[]>

export type RequestFailure = 'transport' | 'decode'

/** What the learner is told when the service cannot be reached or answers nonsense. */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'

export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailure,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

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

// Fields the client always sends itself; a caller's fields never replace them.
const OWN_FIELDS = new Set(['callbackQuery', 'token'])

/** `action` is a label some callers pass; it never reaches the service. */
export async function request(path: string, _action?: string, data?: Fields): Promise<Envelope> {
  const token = useStore().token
  const fields: Fields = { callbackQuery: 'myCallback', token }
  for (const [name, value] of Object.entries(data ?? {})) if (!OWN_FIELDS.has(name)) fields[name] = value
  const envelope = await envelopeFrom(getApi() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: encodeForm(fields),
  })
  if (token && isSignInRefusal(envelope)) signInLost(token)
  return envelope
}

/** A GET outside the API client (no token, no form) whose answer is an envelope all the same. */
export function getEnvelope(url: string): Promise<Envelope> {
  return envelopeFrom(url, {})
}

async function envelopeFrom(url: string, options: HttpOptions): Promise<Envelope> {
  let answer
  try {
    answer = await httpRequest(url, options)
  } catch (err) {
    throw new RequestError('transport', (err as Error).message, err)
  }
  let envelope: unknown
  try {
    envelope = JSON.parse(answer.text)
  } catch (err) {
    throw new RequestError('decode', (err as Error).message, err)
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    throw new RequestError('decode', 'the answer is not an envelope')
  }
  return envelope as Envelope
}

/** What the service answers a call that needs a sign-in it did not get or no longer accepts. */
export const SIGN_IN_NEEDED = '请先登录'

/** A refusal for want of a valid sign-in (the order actions word it in `msg`). */
export function isSignInRefusal(envelope: Envelope): boolean {
  return !isOk(envelope) && (envelope.message === SIGN_IN_NEEDED || envelope.msg === SIGN_IN_NEEDED)
}

/** The service's success test: 0 as a number, or the text "0". */
export function isOk(envelope: Envelope): boolean {
  return envelope.code === 0 || envelope.code === '0'
}
