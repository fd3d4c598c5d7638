// Filters the views apply to times and amounts.
import { formatMoment, date as formatStamp } from './date'

export type TimeValue = number | string | null | undefined

// "2026-03-01", "2026/3/1 10:20", "2026-03-01T10:20:00.000+08:00": without a zone it is local time.
const CALENDAR =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

function parseCalendar(text: string): Date | undefined {
  const match = CALENDAR.exec(text)
  if (!match) return undefined
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1, 7).map((part) => Number(part ?? 0))
  const utc = new Date(Date.UTC(y!, mo! - 1, d!, h, mi, s))
  // Reject what Date would silently roll over (month 13, 31 April, 25 o'clock).
  const fits =
    utc.getUTCFullYear() === y && utc.getUTCMonth() === mo! - 1 && utc.getUTCDate() === d &&
    utc.getUTCHours() === h && utc.getUTCMinutes() === mi && utc.getUTCSeconds() === s
  if (!fits) return undefined
  const zone = match[7]
  if (!zone) return new Date(y!, mo! - 1, d!, h, mi, s)
  const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone)
  return new Date(utc.getTime() - offset * 60000)
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(':', '')
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))
  return digits.startsWith('-') ? -minutes : minutes
}

/**
 * A time stamp (seconds or milliseconds, number or digits) or a calendar text, written by the
 * pattern; nothing shows as "", and any other text stays as it came.
 */
export function formatDate(time: TimeValue, pattern = 'Y-m-d H:i'): string {
  if (time === null || time === undefined) return ''
  if (typeof time === 'number') return Number.isFinite(time) ? formatStamp(pattern, time) : ''
  const text = time.trim()
  if (text === '') return ''
  if (/^\d+$/.test(text)) return formatStamp(pattern, text)
  const at = parseCalendar(text)
  return at ? formatMoment(pattern, at) : time
}

/**
 * The amount with exactly `decimals` digits after the point, rounded half away from zero on the
 * amount's shortest decimal text, so 1.005 gives "1.01" where toFixed gives "1.00". Absent or
 * not a number counts as 0.
 */
export function price(amount: number | string | null | undefined, decimals = 2): string {
  const places = Number.isFinite(decimals) ? Math.max(0, Math.floor(decimals)) : 2
  return roundDecimal(amountOf(amount) ?? 0, places)
}

/** The one currency sign of every amount the app shows. */
export const CURRENCY = '￥'

/** A number or a numeric text as a number; absent, empty or not a number gives undefined. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const number = Number(value.trim())
  return Number.isFinite(number) ? number : undefined
}

/**
 * An amount as every view shows one: the sign and two decimals ("￥19.90"). Without an amount
 * (absent, empty, not a number) it gives `none`, so a view leaves the amount out.
 */
export function money(amount: unknown, none = ''): string {
  const value = amountOf(amount)
  return value === undefined ? none : `${CURRENCY}${price(value, 2)}`
}

/** A course's price on a card or a row: "免费" at 0, the amount above it, nothing without a price. */
export function coursePrice(amount: unknown): string {
  const value = amountOf(amount)
  if (value === undefined || value < 0) return ''
  return value === 0 ? '免费' : money(value)
}

function roundDecimal(value: number, places: number): string {
  // toExponential() without digits gives the shortest text that reads back as the same number.
  const [mantissa = '0', exp = '0'] = Math.abs(value).toExponential().split('e')
  const digits = mantissa.replace('.', '')
  // Position of the rounding point within `digits` once the amount is scaled by 10^places.
  const cut = Number(exp) + 1 + places
  let scaled = 0n
  if (cut >= 0) {
    const head = digits.slice(0, cut).padEnd(cut, '0')
    scaled = BigInt(head || '0')
    if ((digits[cut] ?? '0') >= '5') scaled += 1n
  }
  const text = scaled.toString().padStart(places + 1, '0')
  const whole = text.slice(0, text.length - places)
  const sign = value < 0 && scaled > 0n ? '-' : ''
  return places > 0 ? `${sign}${whole}.${text.slice(-places)}` : `${sign}${whole}`
}
