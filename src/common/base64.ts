// Base64 (standard alphabet, padded) of a text's UTF-8 bytes, and back. Answers travel in it, so
// Chinese text has to survive the round trip; btoa alone only takes Latin-1.

const CHUNK = 0x8000
const utf8 = new TextEncoder()

export function encode(text: unknown): string {
  const bytes = utf8.encode(text === null || text === undefined ? '' : String(text))
  let binary = ''
  // Chunks keep String.fromCharCode within the argument limits for long essays.
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK))
  }
  return btoa(binary)
}

/** The text back; anything that is not Base64 of UTF-8 reads as the empty text. */
export function decode(base64: unknown): string {
  if (typeof base64 !== 'string' || base64 === '') return ''
  try {
    const binary = atob(base64)
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return ''
  }
}
