// The API client: every call is a form-encoded POST to the API base address plus a path, carrying
// the sign-in token in a header and in the body; the answer body is decoded here, whatever the
// HTTP status.
import { lazyCode, whenIdle } from '@/platform/codeLoading'
import { httpRequest, type HttpAnswer } from '@/platform/http'
import { onEvent } from '@/platform/events'
import { noteFailedRead, noteFreshAnswer, noteKeptAnswer } from '@/platform/network'
import { topPage } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { SIGNED_OUT_EVENT, useStore } from '@/store'
import type { Envelope } from '@/types/envelope'
import type { UserInfo } from '@/types/user'
import { apiForm, type Fields } from './apiForm'
import { keptKey, keptLearner } from './keptReads'
import { signInLost } from './signIn'

export type { FieldValue, Fields } from './apiForm'
export { NETWORK_ERROR_TEXT } from './apiForm'

export type RequestFailure = 'transport' | 'decode' | 'skipped'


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

/** Who the kept answers belong to: '' signed out; undefined while the learner is not known yet. */
export function keptReadsLearner(token = useStore().token): string | undefined {
  return keptLearner(token, useStore().userInfo.id ?? getStorageSync<UserInfo>('userInfo')?.id)
}

// Off the first load: answers are kept once the app is idle, and read back without network.
const keptCode = lazyCode(() => import('./keptAnswers'))
const keptAnswers = () => keptCode.get().then((m) => m.keptAnswers())

// The device store failing costs only the offline copy, never the call: its errors stay here.
onEvent(SIGNED_OUT_EVENT, () => void keptAnswers().then((kept) => kept.forgetLearners()).catch(() => {}))

/**
 * For a listed read whose page would rather show the answer it had last time than nothing while the
 * call is out: `show` is handed the kept answer unless the call has answered first, and says whether
 * the page took it. Once shown, it stays when the call fails, is refused or answers what `usable`
 * rejects (the page then says it shows kept answers, as offline).
 */
export interface KeptFirstRead {
  show(kept: Envelope): boolean
  usable(fresh: Envelope): boolean
}

/** `action` is a label some callers pass; it never reaches the service. */
export async function request(path: string, _action?: string, data?: Fields, first?: KeptFirstRead): Promise<Envelope> {
  const token = useStore().token
  const whose = keptReadsLearner(token)
  const envelope = await readThrough(
    whose === undefined ? undefined : keptKey(path, data, whose),
    () => {
      const { url, options } = apiForm(path, data, token)
      return httpRequest(url, options)
    },
    // Kept (and shown) only while the same learner is signed in: an answer arriving after a sign-out is not.
    () => keptReadsLearner() === whose,
    undefined,
    first,
  )
  if (token && isSignInRefusal(envelope)) signInLost(token)
  return envelope
}

const findKept = (key: string) => keptCode.get().then((m) => m.findKept(key)).catch(() => undefined)

/**
 * Sends a call and decodes its answer (an envelope, unless `read` says otherwise). A listed read (one
 * with a key) is kept once granted, while `mayKeep` holds, and answers from the device when the
 * network is gone; with `first`, what was kept is offered while the call is out.
 */
export async function readThrough(
  key: string | undefined,
  send: () => Promise<HttpAnswer>,
  mayKeep: () => boolean,
  read: (answer: HttpAnswer) => Envelope = (answer) => readEnvelope(answer.text),
  first?: KeptFirstRead,
): Promise<Envelope> {
  // Pages make their reads while on top (on load, on show, on a tap): that page is told.
  const caller = key ? topPage() : undefined
  const sent = send()
  let answered = false
  let shown: Envelope | undefined
  // Read beside the call, never ahead of it: an answer that comes first is all the page sees.
  if (key && first) {
    void findKept(key).then((kept) => {
      if (kept && !answered && mayKeep() && first.show(kept)) shown = kept
    })
  }
  let answer
  try {
    answer = await sent
  } catch (err) {
    answered = true
    // No network: a read seen before answers from the device.
    const kept = shown ?? (key ? await findKept(key) : undefined)
    if (caller) (kept ? noteKeptAnswer : noteFailedRead)(caller)
    if (kept) return kept
    throw new RequestError('transport', (err as Error).message, err)
  }
  answered = true
  let envelope: Envelope
  if (shown) {
    const fresh = readOrNone(read, answer)
    // What was shown stays over a broken answer or a refusal (one ending the sign-in goes through).
    if (!fresh || (!isSignInRefusal(fresh) && !(isOk(fresh) && first!.usable(fresh)))) {
      if (caller) noteKeptAnswer(caller)
      return shown
    }
    envelope = fresh
  } else envelope = read(answer)
  if (key) {
    if (caller) noteFreshAnswer(caller)
    if (isOk(envelope) && mayKeep()) {
      // Copied now: the caller goes on to use (and may change) the answer before the app is idle.
      const copy = structuredClone(envelope)
      whenIdle(() => void keptAnswers().then((store) => store.keep(key, copy)).catch(() => {}))
    }
  }
  return envelope
}

function readOrNone(read: (answer: HttpAnswer) => Envelope, answer: HttpAnswer): Envelope | undefined {
  try {
    return read(answer)
  } catch {
    return undefined
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch (err) {
    throw new RequestError('decode', (err as Error).message, err)
  }
}

function readEnvelope(text: string): Envelope {
  const envelope = parseJson(text)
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
