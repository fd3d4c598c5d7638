// The learner's avatar as a picture address: the site's file, or the default picture when the
// record has none, nobody is signed in, or the file cannot be shown.
import { getDomain } from './settings'

export const DEFAULT_AVATAR = 'static/icon/default-avatar.png'

export function avatarUrl(path: unknown): string {
  return typeof path === 'string' && path !== '' ? getDomain() + path : DEFAULT_AVATAR
}

/** For an avatar's error event: a file that does not load shows the default picture instead. */
export function showDefaultAvatar(event: Event): void {
  const img = event.target as HTMLImageElement
  if (!img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR
}
