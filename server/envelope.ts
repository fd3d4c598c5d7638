// The answer every API call gets: `code` 0 for success, otherwise a refusal explained by `message`.

export interface Envelope {
  code: number
  message: string
  data?: unknown
  [field: string]: unknown
}

export function ok(data?: unknown, message = '', extra?: Record<string, unknown>): Envelope {
  return { code: 0, message, data, ...extra }
}

export function fail(message: string, code = 1): Envelope {
  return { code, message }
}

/** Thrown by a handler to refuse a call; the router answers it with `fail(message, code)`. */
export class ApiRefusal extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message)
    this.name = 'ApiRefusal'
  }
}
