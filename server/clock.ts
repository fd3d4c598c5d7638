// The service stores moments as whole seconds since 1970, as the app reads them.

/** Now, in whole seconds. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** A moment (a Date, or a date text such as "2026-03-01T10:20:00+08:00"), in whole seconds. */
export const toSeconds = (at: Date | string): number => Math.floor((typeof at === 'string' ? Date.parse(at) : at.getTime()) / 1000)
