/*
 * Checks that `lazyCode` keeps a success and forgets a failure, with a loader that rejects only
 * once.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyCode } from './codeLoading'

describe('code fetched after start-up', () => {
  it('is fetched once; a fetch that failed is tried again on the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ ok: 1 })
    const code = lazyCode(load)
    await expect(code.get()).rejects.toThrow('Failed to fetch')
    expect(code.ready()).toBeUndefined()
    await expect(code.get()).resolves.toEqual({ ok: 1 })
    // Reuses the promise of the second call: three uses, two loads.
    await code.get()
    expect(load).toHaveBeenCalledTimes(2)
    expect(code.ready()).toEqual({ ok: 1 })
  })
})
