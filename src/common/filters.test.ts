/*
 * Checks how times and amounts turn into display text. Calendar texts without a zone are read as
 * local time, so the zone is fixed for the whole run. The amount tables cover rounding first, then
 * the two currency forms side by side.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { coursePrice, formatDate, money, price } from './filters'

// Expectations are written for the phone's zone, UTC+8 with no summer time.
vi.stubEnv('TZ', 'Asia/Shanghai')
afterAll(() => vi.unstubAllEnvs())

// 2026-03-01 10:20:05 in Shanghai (UTC+8).
const SECONDS = 1772331605

describe('formatDate', () => {
  // A text that is neither all digits nor a real calendar date comes back as it was. 30 February
  // would roll over to 2 March, so its parts no longer match and the text is kept; '-5' fails both
  // patterns because of its sign.
  it.each<[string, Parameters<typeof formatDate>[0], string]>([
    ['ten digits as number', SECONDS, '2026-03-01 10:20'],
    ['ten digits as text', String(SECONDS), '2026-03-01 10:20'],
    ['thirteen digits', SECONDS * 1000 + 999, '2026-03-01 10:20'],
    ['a calendar text, local time', '2026-03-01 10:20:00', '2026-03-01 10:20'],
    ['a calendar date only, local midnight', '2026-03-01', '2026-03-01 00:00'],
    ['slashes and short parts', '2026/3/1 9:05', '2026-03-01 09:05'],
    ['a text with its zone', '2026-03-01T02:20:00Z', '2026-03-01 10:20'],
    ['a text with an offset', '2026-03-01T10:20:00.000+08:00', '2026-03-01 10:20'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['not a number', Number.NaN, ''],
    ['a word', '刚刚', '刚刚'],
    ['a date that does not exist', '2026-02-30 10:00', '2026-02-30 10:00'],
    ['digits with a sign', '-5', '-5'],
  ])('%s', (_label, time, shown) => {
    expect(formatDate(time)).toBe(shown)
  })

  it('writes by the given pattern', () => {
    expect(formatDate(SECONDS, 'Y年m月d日')).toBe('2026年03月01日')
    expect(formatDate('2026-03-01 10:20:00', 'm/d')).toBe('03/01')
  })
})

describe('price', () => {
  // Rounding works on decimal digits, not on the binary value. 1.005 has digits 1005 and a cut at
  // 0 + 1 + 2 = 3, so head 100 is followed by a 5 and becomes 101, shown as 1.01. For -0.001 the
  // cut is 0 and the next digit is 1, so the result is zero and loses its minus sign. 1e-7 puts
  // the cut at -4, which gives zero without looking at a digit.
  it.each<[Parameters<typeof price>[0], number, string]>([
    [1.005, 2, '1.01'],
    [1.004, 2, '1.00'],
    [2.675, 2, '2.68'],
    [8.345, 2, '8.35'],
    [-1.005, 2, '-1.01'],
    [-0.001, 2, '0.00'],
    [0.5, 0, '1'],
    [-2.5, 0, '-3'],
    [99.995, 2, '100.00'],
    [12, 2, '12.00'],
    ['19.9', 2, '19.90'],
    [' 7 ', 1, '7.0'],
    [1e21, 2, '1000000000000000000000.00'],
    [1e-7, 2, '0.00'],
    [0.000005, 5, '0.00001'],
    [undefined, 2, '0.00'],
    [null, 2, '0.00'],
    ['', 2, '0.00'],
    ['免费', 2, '0.00'],
    [Number.POSITIVE_INFINITY, 2, '0.00'],
  ])('%j with %i decimals → %s', (amount, decimals, shown) => {
    expect(price(amount, decimals)).toBe(shown)
  })
})

describe('money and coursePrice', () => {
  // The two columns part only at zero, which a course shows as 免费, and below zero, where a course
  // shows nothing but money keeps the sign.
  it.each<[unknown, string, string]>([
    // amount, money, coursePrice
    [19.9, '￥19.90', '￥19.90'],
    ['199.00', '￥199.00', '￥199.00'],
    [' 10 ', '￥10.00', '￥10.00'],
    [1.005, '￥1.01', '￥1.01'],
    [0, '￥0.00', '免费'],
    ['0.00', '￥0.00', '免费'],
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['免费', '', ''],
    [Number.NaN, '', ''],
    [-5, '￥-5.00', ''],
    [{}, '', ''],
  ])('%j → %j, a course %j', (amount, shown, course) => {
    expect([money(amount), coursePrice(amount)]).toEqual([shown, course])
  })

  it('gives the text asked for when there is no amount', () => {
    expect([money(undefined, '￥0.00'), money('abc', '—'), money(3, '—')]).toEqual(['￥0.00', '—', '￥3.00'])
  })
})
