// A stand-in for the service in component tests: fetch answers API calls by path and records
// what each call sent.
import { vi } from 'vitest'

export interface SentCall {
  path: string
  fields: Record<string, string>
}

export type Answer = Record<string, unknown> | ((fields: Record<string, string>) => Record<string, unknown>)

/** Answers each API path with its entry (an envelope, or a function of the sent fields). */
export function fakeService(answers: Record<string, Answer>) {
  const calls: SentCall[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const path = new URL(url).searchParams.get('s') ?? ''
      const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')))
      calls.push({ path, fields })
      const answer = answers[path]
      if (!answer) return new Response(JSON.stringify({ code: 404, message: '接口不存在' }))
      return new Response(JSON.stringify(typeof answer === 'function' ? answer(fields) : answer))
    }),
  )
  return {
    calls,
    /** The fields of every call to a path, in order. */
    sentTo: (path: string) => calls.filter((c) => c.path === path).map((c) => c.fields),
  }
}
