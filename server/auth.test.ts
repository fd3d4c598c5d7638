// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './auth.ts'

describe('passwords', () => {
  it('verifies the right password only, and salts every hash', async () => {
    const [a, b] = await Promise.all([hashPassword('demo123'), hashPassword('demo123')])
    // Each call draws its own random 16-byte salt, so one password yields two different stored
    // texts.
    expect(a).not.toBe(b)
    expect(a).not.toContain('demo123')
    expect(await verifyPassword('demo123', a)).toBe(true)
    expect(await verifyPassword('demo124', a)).toBe(false)
    expect(await verifyPassword('', a)).toBe(false)
  })

  // The scrypt entry passes the format check, but its hash decodes to one byte instead of 64, so
  // it is refused before any derivation.
  it.each(['', 'plain', 'scrypt$16384$8$1$00$00', 'bcrypt$x$y$z$aa$bb'])('refuses the stored value %j', async (stored) => {
    expect(await verifyPassword('demo123', stored)).toBe(false)
  })
})
