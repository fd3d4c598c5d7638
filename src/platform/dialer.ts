// The phone dialer with its call permission. A native shell installs a permission asker that
// answers as the system does; in a browser every permission counts as granted and the dialer
// opens a tel: link.
import { callPermissionExplanation } from './callPermission'

export const CALL_PHONE = 'android.permission.CALL_PHONE'

/** The system's answer to a permission request. */
export interface PermissionAnswer {
  granted: string[]
  /** Refused this time; asking again later may succeed. */
  deniedPresent: string[]
  /** Refused for good. */
  deniedAlways: string[]
}

export type PermissionAsker = (permissions: string[], reason: string) => Promise<PermissionAnswer>

const browserAsker: PermissionAsker = async (permissions) => ({ granted: [...permissions], deniedPresent: [], deniedAlways: [] })
let asker: PermissionAsker = browserAsker

/** A native shell answers permission requests; `undefined` goes back to the browser's answer. */
export function installPermissionAsker(fn: PermissionAsker | undefined): void {
  asker = fn ?? browserAsker
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/**
 * Not granted at first; any granted permission grants, and after that any permission refused
 * this time takes it back. Refusals for good never appear beside a grant, so they change nothing.
 */
export function isGranted(answer: Partial<PermissionAnswer> | null | undefined): boolean {
  return listOf(answer?.granted).length > 0 && listOf(answer?.deniedPresent).length === 0
}

/** Resolves with the outcome; rejects when the request itself fails. */
export async function requestPermissions(permissions: string[]): Promise<boolean> {
  return isGranted(await asker(permissions, callPermissionExplanation()))
}

export function makePhoneCall(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(phoneNumber)}`
  link.click()
}
