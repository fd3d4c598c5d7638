// The one fake service for unit and component tests: it stands in for fetch, so every call goes
// through the app's own request layer, and records what each call sent.
import { vi } from 'vitest'

export interface Call {
  /** The API path (the `s` field of the address), else the address's path. */
  path: string
  /** The form fields sent (a file as its name), or the query of a call without a body. */
  fields: Record<string, string>
  method: string
  url: string
  headers: Headers
  /** The body as sent when it is text (a form); '' for none or for form data. */
  body: string
  /** The caller's abort signal, if it gave one. */
  signal?: AbortSignal
}

/** An answer sent as JSON, or a Response sent as it is (a body that is no JSON, an HTTP status). */
export type Answer = Record<string, unknown> | unknown[] | Response

/**
 * What the service answers to a path: an answer, or one made from the fields sent (it may be held
 * as a promise). A function that throws fails the transport.
 */
export type Reply = Answer | Replier
export type Replier = (fields: Record<string, string>, call: Call) => unknown

/** Answers by path (a path with no answer gets the service's "no such endpoint"), or one for every call. */
export type Answers = Record<string, Reply> | ((call: Call) => unknown)

/** A reply that fails the transport, as a lost connection does. */
export const noNetwork = (): never => {
  throw new TypeError('Failed to fetch')
}

/** A reply that waits: every call to it is answered once the test releases it. */
export function heldReply(): { reply: () => Promise<Answer>; release(answer: Answer): void } {
  const waiting: Array<(answer: Answer) => void> = []
  return {
    reply: () => new Promise((resolve) => waiting.push(resolve)),
    release: (answer) => {
      for (const resolve of waiting.splice(0)) resolve(answer)
    },
  }
}

/** Answers with the reply `current` gives at the time of each call: a test may change it between calls. */
export function replyNow(current: () => Reply): Replier {
  return (fields, call) => {
    const reply = current()
    return typeof reply === 'function' ? reply(fields, call) : reply
  }
}

/** Answers one call after another with the next of `replies`; once they are used up, with `rest`. */
export function inTurn(replies: Reply[], rest: Reply): Replier {
  let next = 0
  return replyNow(() => replies[next++] ?? rest)
}

export interface FakeService {
  calls: Call[]
  /** The fields of every call to a path, in order. */
  sentTo(path: string): Array<Record<string, string>>
}

function fieldsOf(address: URL, body: RequestInit['body']): Record<string, string> {
  if (body instanceof FormData) return Object.fromEntries([...body].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]))
  const fields = Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : address.search))
  delete fields.s
  return fields
}

async function answer(answers: Answers, call: Call): Promise<unknown> {
  if (typeof answers === 'function') return answers(call)
  if (!Object.hasOwn(answers, call.path)) return { code: 404, message: '接口不存在' }
  const reply = answers[call.path]!
  return typeof reply === 'function' ? reply(call.fields, call) : reply
}

/** Stubs fetch for the test (vitest unstubs it after each one). */
export function fakeService(answers: Answers): FakeService {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const address = new URL(url, 'http://localhost')
      const call: Call = {
        path: address.searchParams.get('s') ?? address.pathname,
        fields: fieldsOf(address, init.body),
        method: init.method ?? 'GET',
        url,
        headers: new Headers(init.headers),
        body: typeof init.body === 'string' ? init.body : '',
        signal: init.signal ?? undefined,
      }
      calls.push(call)
      const value = await answer(answers, call)
      return value instanceof Response ? value : new Response(JSON.stringify(value))
    }),
  )
  return { calls, sentTo: (path) => calls.filter((c) => c.path === path).map((c) => c.fields) }
}
