// One call to the service: the request, the envelope and the decoding of its payload, in one place.
// A refusal and an answer of the wrong shape reach the caller alike, as a Refusal with a text to
// show; a service that cannot be reached (or answers no JSON) has been told to the learner already
// and the call fails with a RequestError.
import * as v from 'valibot'
import { isOk, NETWORK_ERROR_TEXT, request, type Fields } from '@/common/request'
import { toast } from '@/platform/ui'

/** What the learner is told when an answer is not what the endpoint sends. */
export const BAD_ANSWER_TEXT = '数据异常，请稍后重试'
/** The code of a Refusal made here for such an answer. */
export const MALFORMED = 'malformed'

export interface Granted<T> {
  ok: true
  data: T
  message: string
  /** The order actions word their answers here. */
  msg: string
  /** Paged lists: the number of pages, or of records (0 when the answer has none). */
  totalPage: number
  totalSize: number
}

export interface Refusal {
  ok: false
  code: number | string
  message: string
  msg: string
}

export type Reply<T> = Granted<T> | Refusal

const said = v.fallback(v.string(), '')
// A count that is no number reads as none.
const count = v.pipe(
  v.optional(v.unknown(), 0),
  v.transform((value) => Number(value) || 0),
)
const Envelope = v.object({ code: v.union([v.number(), v.string()]), message: said, msg: said, totalPage: count, totalSize: count })

/** What the payload is: the envelope's `data`, or the envelope itself (the sign-in answer). */
export type Payload = 'data' | 'envelope'

/** Shows the reply kept on the device while the call is out; the call's own reply then replaces it. */
export type KeptFirst<T> = (kept: Granted<T>) => void

export interface CallOptions<T = unknown> {
  payload?: Payload
  /** A call the learner did not start (a send in the background): a service out of reach is not told. */
  quiet?: boolean
  /** A listed read: what was kept of it, if it comes before the call's reply (see request). */
  keptFirst?: KeptFirst<T>
}

export async function call<S extends v.GenericSchema>(
  path: string,
  fields: Fields | undefined,
  schema: S,
  { payload = 'data', quiet = false, keptFirst }: CallOptions<v.InferOutput<S>> = {},
): Promise<Reply<v.InferOutput<S>>> {
  const decode = (answer: unknown) => decodeReply(path, answer, schema, payload)
  const first = keptFirst && {
    show(kept: unknown) {
      const reply = decode(kept)
      if (reply.ok) keptFirst(reply)
      return reply.ok
    },
    usable: (fresh: unknown) => decode(fresh).ok,
  }
  const answer = request(path, '', fields, first)
  return decode(await (quiet ? answer : told(answer)))
}

// The learner hears of a service out of reach here, once; the caller still sees the failure.
export async function told<T>(work: Promise<T>): Promise<T> {
  try {
    return await work
  } catch (err) {
    toast(NETWORK_ERROR_TEXT, 2000, 'alert')
    throw err
  }
}

export function decodeReply<S extends v.GenericSchema>(path: string, answer: unknown, schema: S, payload: Payload): Reply<v.InferOutput<S>> {
  const envelope = v.safeParse(Envelope, answer)
  if (!envelope.success) return malformed(path, envelope.issues)
  const { code, ...said } = envelope.output
  if (!isOk({ code })) return { ok: false, code, message: said.message, msg: said.msg }
  const decoded = v.safeParse(schema, payload === 'data' ? (answer as { data?: unknown }).data : answer)
  if (!decoded.success) return malformed(path, decoded.issues)
  return { ok: true, data: decoded.output, ...said }
}

function malformed(path: string, issues: v.BaseIssue<unknown>[]): Refusal {
  // For whoever looks into it: which endpoint, and where its answer went wrong.
  console.warn(`unexpected answer from ${path}:`, v.summarize(issues as [v.BaseIssue<unknown>]))
  return { ok: false, code: MALFORMED, message: BAD_ANSWER_TEXT, msg: BAD_ANSWER_TEXT }
}

/** For endpoints whose answer carries nothing the app reads. */
export const nothing = v.unknown()

/** A granted reply made on the phone, for a local list answered like the service's. */
export const granted = <T>(data: T): Granted<T> => ({ ok: true, data, message: '', msg: '', totalPage: 0, totalSize: 0 })

/** The record of a granted reply; nothing for a refusal. */
export const dataOf = <T>(reply: Reply<T>): T | undefined => (reply.ok ? reply.data : undefined)
