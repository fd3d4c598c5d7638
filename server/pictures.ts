// Uploaded pictures: the bytes decide the type (never the name or the declared type), and the
// service picks the stored name, so an upload can neither pose as a page nor choose its path.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { ApiRefusal } from './envelope.ts'

const SIGNATURES: Array<{ ext: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', test: (b) => b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a' },
  { ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The picture kind of these bytes ("png", "jpg", "gif", "webp"), or undefined. */
export function pictureKind(bytes: Buffer): string | undefined {
  return SIGNATURES.find((s) => s.test(bytes))?.ext
}

export interface Picture {
  bytes: Buffer
  /** A new stored name: the prefix, random characters and the extension the bytes call for. */
  name: string
}

/**
 * Reads the one file of a multipart call from the named field and checks that it is a picture.
 * Oversized files end in the router's "文件过大" (the multipart limit raises a 413).
 */
export async function readPicture(request: FastifyRequest, field: string, prefix: string): Promise<Picture> {
  if (!request.isMultipart()) throw new ApiRefusal('请选择要上传的图片')
  const part = await request.file()
  if (!part) throw new ApiRefusal('请选择要上传的图片')
  const bytes = await part.toBuffer()
  if (part.fieldname !== field) throw new ApiRefusal('请选择要上传的图片')
  const kind = pictureKind(bytes)
  if (!kind) throw new ApiRefusal('只能上传图片')
  return { bytes, name: `${prefix}-${randomBytes(12).toString('hex')}.${kind}` }
}
