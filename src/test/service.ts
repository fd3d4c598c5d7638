// A fake service for page tests with one handler for every call (by path and fields); fetch answers
// its value as JSON, a thrown error fails the transport. byPath() builds a handler that answers by path.
import { vi } from 'vitest'

export interface Call {
  path: string
  fields: Record<string, string>
}

export type Handler = (call: Call) => unknown | Promise<unknown>

/** Stubs fetch; the handler's value is sent as JSON, a thrown error fails the transport. */
export function fakeService(handler: Handler) {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const address = new URL(url, 'http://localhost')
      const path = address.searchParams.get('s') ?? address.pathname
      const fields = Object.fromEntries(new URLSearchParams(typeof init?.body === 'string' ? init.body : address.search))
      delete fields.s
      const call = { path, fields }
      calls.push(call)
      return new Response(JSON.stringify(await handler(call)))
    }),
  )
  return { calls, of: (path: string) => calls.filter((c) => c.path === path) }
}

type Envelope = Record<string, unknown>
/** An envelope, or one made from the sent fields. */
export type Answer = Envelope | ((fields: Record<string, string>) => Envelope)
/** An answer that may also be held (a promise); a function that throws fails the call. */
export type Reply = Answer | ((fields: Record<string, string>) => Envelope | Promise<Envelope>)

/** A handler answering each path with its entry (an envelope, or one made from the sent fields). */
export function byPath(answers: Record<string, Reply>): Handler {
  return ({ path, fields }) => {
    const answer = answers[path]
    if (!answer) return { code: 404, message: '接口不存在' }
    return typeof answer === 'function' ? answer(fields) : answer
  }
}
