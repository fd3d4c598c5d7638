// The playing speeds on offer, and the one chosen last, kept on the device for every lesson and visit.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const

const KEY = 'videoPlaybackRate'

export const speedText = (speed: number) => `${speed}×`

/** The speed chosen last, or 1; a stored value that is not on offer counts as none. */
export function readSpeed(): number {
  const stored = getStorageSync(KEY)
  return SPEEDS.find((s) => s === stored) ?? 1
}

/** Only speeds on offer are kept: one set some other way lasts for this page alone. */
export function storeSpeed(speed: number): void {
  if (SPEEDS.some((s) => s === speed)) setStorageSync(KEY, speed)
}
