// The time formatter: Y m d H i s in the pattern are replaced wherever they stand.

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A stamp of at most 10 digits counts seconds, a longer one milliseconds. */
export function stampToMs(time: number | string): number {
  const digits = String(time).trim()
  const n = Number(digits)
  return digits.replace(/^-/, '').split('.')[0]!.length <= 10 ? n * 1000 : n
}

/** Writes a moment by the pattern, in the phone's time zone. */
export function formatMoment(pattern: string, at: Date): string {
  const values: Record<string, string> = {
    Y: String(at.getFullYear()),
    m: pad(at.getMonth() + 1),
    d: pad(at.getDate()),
    H: pad(at.getHours()),
    i: pad(at.getMinutes()),
    s: pad(at.getSeconds()),
  }
  return pattern.replace(/[YmdHis]/g, (letter) => values[letter]!)
}

export function date(pattern: string, time: number | string): string {
  return formatMoment(pattern, new Date(stampToMs(time)))
}
