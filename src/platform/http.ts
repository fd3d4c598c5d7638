// HTTP, upload and download over fetch, each with the platform's 60000 ms time-out and an abort.
import { nextTask } from './timing'

export const TIMEOUT_MS = 60000

export interface HttpAnswer {
  status: number
  /** The body as text: callers decode it themselves. */
  text: string
}

export interface HttpOptions {
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: BodyInit
  timeout?: number
  signal?: AbortSignal
}

export class TransportError extends Error {
  constructor(message: string, readonly cause?: unknown) {
    super(message)
    this.name = 'TransportError'
  }
}

function withTimeout(timeout: number, outer?: AbortSignal): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new TransportError('timeout')), timeout)
  const onAbort = () => controller.abort(outer?.reason)
  outer?.addEventListener('abort', onAbort, { once: true })
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer)
      outer?.removeEventListener('abort', onAbort)
    },
  }
}

// Requests sent before the code that makes them has arrived, by what they are: the first identical
// request takes the answer (or the failure) instead of asking again.
const ahead = new Map<string, Promise<HttpAnswer>>()
const requestKey = (url: string, options: HttpOptions) =>
  typeof options.body === 'string' || options.body === undefined
    ? JSON.stringify([url, options.method ?? 'GET', options.headers ?? {}, options.body ?? ''])
    : undefined

/** Sends a request now whose answer the app will ask for once its code is there. */
export function sendAhead(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  const key = requestKey(url, options)
  const sent = key === undefined ? undefined : ahead.get(key)
  if (sent) return sent
  const answer = send(url, options)
  // Never taken (the app asked otherwise): its failure is nobody's to report.
  answer.catch(() => {})
  if (key !== undefined) ahead.set(key, answer)
  return answer
}

/** Takes an answer the page came with for the request the app will make (home's first screen). */
export function answeredAhead(url: string, options: HttpOptions, answer: HttpAnswer): void {
  const key = requestKey(url, options)
  if (key !== undefined) ahead.set(key, Promise.resolve(answer))
}

export function httpRequest(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  const key = options.signal ? undefined : requestKey(url, options)
  const sent = key === undefined ? undefined : ahead.get(key)
  if (sent) {
    ahead.delete(key!)
    // Handed over in a task of its own: the tab taking it is still in its first render, which
    // drawing the answer would otherwise lengthen.
    return sent.finally(nextTask)
  }
  return send(url, options)
}

async function send(url: string, options: HttpOptions): Promise<HttpAnswer> {
  const { signal, done } = withTimeout(options.timeout ?? TIMEOUT_MS, options.signal)
  try {
    const res = await fetch(url, { method: options.method ?? 'GET', headers: options.headers, body: options.body, signal })
    return { status: res.status, text: await res.text() }
  } catch (err) {
    throw err instanceof TransportError ? err : new TransportError(String((err as Error)?.message ?? err), err)
  } finally {
    done()
  }
}

/** Multipart upload of one file field plus form fields. */
export function uploadFile(
  url: string,
  file: { name: string; blob: Blob },
  fields: Record<string, string> = {},
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  form.append(file.name, file.blob, file.blob instanceof File ? file.blob.name : `${file.name}.jpg`)
  return httpRequest(url, { method: 'POST', body: form, headers })
}

export interface DownloadResult {
  status: number
  blob: Blob
}

export interface DownloadTask {
  promise: Promise<DownloadResult>
  abort(): void
}

/** Downloads with progress reports in percent; abort() ends it with a TransportError. */
export function downloadFile(url: string, onProgress: (percent: number) => void): DownloadTask {
  const controller = new AbortController()
  const promise = (async () => {
    const { signal, done } = withTimeout(TIMEOUT_MS, controller.signal)
    try {
      const res = await fetch(url, { signal })
      const total = Number(res.headers.get('content-length')) || 0
      if (!res.body) return { status: res.status, blob: await res.blob() }
      const reader = res.body.getReader()
      const parts: Uint8Array[] = []
      let received = 0
      for (;;) {
        const { done: end, value } = await reader.read()
        if (end) break
        parts.push(value)
        received += value.length
        if (total) onProgress(Math.min(100, Math.round((received / total) * 100)))
      }
      onProgress(100)
      return { status: res.status, blob: new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' }) }
    } catch (err) {
      throw err instanceof TransportError ? err : new TransportError(String((err as Error)?.message ?? err), err)
    } finally {
      done()
    }
  })()
  return { promise, abort: () => controller.abort(new TransportError('abort')) }
}
