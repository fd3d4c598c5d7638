// A stand-in for the service in component tests: fetch answers API calls by path and records
// what each call sent. A call to the web host outside the API ("/Api/Course/Detail?id=1" by GET)
// is named by its address path, its fields by its query.
import { vi } from 'vitest'

export interface SentCall {
  path: string
  fields: Record<string, string>
}

type Envelope = Record<string, unknown>
export type Answer = Envelope | ((fields: Record<string, string>) => Envelope)
/** An answer that may also be held (a promise); a function that throws fails the call as no reply would. */
export type Reply = Answer | ((fields: Record<string, string>) => Envelope | Promise<Envelope>)

/** Answers each API path with its entry (an envelope, or a function of the sent fields). */
export function fakeService(answers: Record<string, Reply>) {
  const calls: SentCall[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const address = new URL(url)
      const path = address.searchParams.get('s') ?? address.pathname
      const fields = Object.fromEntries(new URLSearchParams(init?.body ? String(init.body) : address.search))
      calls.push({ path, fields })
      const answer = answers[path]
      if (!answer) return new Response(JSON.stringify({ code: 404, message: '接口不存在' }))
      return new Response(JSON.stringify(typeof answer === 'function' ? await answer(fields) : answer))
    }),
  )
  return {
    calls,
    /** The fields of every call to a path, in order. */
    sentTo: (path: string) => calls.filter((c) => c.path === path).map((c) => c.fields),
  }
}
