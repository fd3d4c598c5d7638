// The sign-in kept on the device, as start-up reads it: the store restores it, and the calls sent
// before the app's code has arrived carry the same token.
import { getStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types/user'

export function storedSignIn(): { userInfo: UserInfo; token: string } | undefined {
  const stored = getStorageSync<UserInfo>('userInfo')
  if (!stored || typeof stored !== 'object') return undefined
  const token = typeof stored.token === 'string' ? stored.token : stored.token ? String(stored.token) : ''
  return { userInfo: stored, token }
}
