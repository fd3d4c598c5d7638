// What a screen reader hears of the count-down: not every second (the timer is silent), only
// once when 5 minutes are left and once when 1 minute is left.
const WARNINGS: ReadonlyArray<[ms: number, text: string]> = [
  [60_000, '剩余时间 1 分钟'],
  [300_000, '剩余时间 5 分钟'],
]

/** The warning for the time left; it changes only as a mark is passed, so it is read out once. */
export function timeWarning(remain: number): string {
  if (remain <= 0) return ''
  return WARNINGS.find(([ms]) => remain <= ms)?.[1] ?? ''
}
