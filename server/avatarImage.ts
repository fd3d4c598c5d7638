// Avatar uploads arrive as data URL texts. They are kept only when the bytes really are a PNG
// or a JPEG under the size limit, and stored under a random name the service picks.
import { randomBytes } from 'node:crypto'
import { UPLOAD_SITE_PATH } from './uploads.ts'

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024
export const AVATAR_PREFIX = UPLOAD_SITE_PATH
const STORED_NAME = /^[a-f0-9]{32}\.(?:png|jpg)$/

export type AvatarCheck = { ok: true; bytes: Buffer; ext: 'png' | 'jpg' } | { ok: false; message: string }

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function isPng(bytes: Buffer): boolean {
  // Signature, then the IHDR chunk (length 13) with a width and a height above 0.
  return (
    bytes.length > 33 &&
    bytes.subarray(0, 8).equals(PNG_SIGNATURE) &&
    bytes.readUInt32BE(8) === 13 &&
    bytes.toString('latin1', 12, 16) === 'IHDR' &&
    bytes.readUInt32BE(16) > 0 &&
    bytes.readUInt32BE(20) > 0
  )
}

function isJpeg(bytes: Buffer): boolean {
  // Start-of-image and a marker after it; end-of-image last.
  return bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff && bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9
}

/** Decodes "data:image/...;base64,..." (or bare Base64) and checks what the bytes are. */
export function checkAvatar(image: string): AvatarCheck {
  const match = /^(?:data:image\/[a-z+.-]+;base64,)?([A-Za-z0-9+/=\s]+)$/i.exec(image.trim())
  if (!match?.[1]) return { ok: false, message: '请上传图片' }
  // A Base64 text four thirds the size of its bytes: too long a text is refused before decoding.
  if (match[1].length > Math.ceil((AVATAR_MAX_BYTES * 4) / 3) + 8) return { ok: false, message: '图片不能超过2MB' }
  const bytes = Buffer.from(match[1], 'base64')
  if (bytes.length >= AVATAR_MAX_BYTES) return { ok: false, message: '图片不能超过2MB' }
  if (isPng(bytes)) return { ok: true, bytes, ext: 'png' }
  if (isJpeg(bytes)) return { ok: true, bytes, ext: 'jpg' }
  return { ok: false, message: '只能上传PNG或JPEG图片' }
}

/** A new random name for a stored avatar. */
export const newAvatarName = (ext: 'png' | 'jpg'): string => `${randomBytes(16).toString('hex')}.${ext}`

/** The stored avatar's name behind a site path, when the path names an uploaded avatar. */
export function storedAvatarName(sitePath: string): string | undefined {
  if (!sitePath.startsWith(AVATAR_PREFIX)) return undefined
  const name = sitePath.slice(AVATAR_PREFIX.length)
  return STORED_NAME.test(name) ? name : undefined
}
