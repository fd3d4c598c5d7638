// A fake service for page tests: fetch answers from a handler given the path and the form fields,
// and every call is recorded.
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
