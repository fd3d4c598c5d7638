/*
 * Calls the submit function outside a component, since it needs nothing but a ref and the toast.
 * One test follows the checks that come before a send, the other the busy flag around a send that
 * is held open and then rejected.
 */
import { describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/ui'
import { useSubmit } from './useSubmit'

describe('a form submit', () => {
  it('stops at the first failing check with its text, sending nothing', async () => {
    const { submit } = useSubmit()
    const send = vi.fn(async () => {})
    const later = vi.fn(() => false)
    await submit([[() => true, '一'], [() => false, '二'], [later, '三']], send)
    expect(toast).toHaveBeenCalledWith('二')
    expect(later).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })

  it('is busy while sending, ignores a second tap meanwhile, and is free again after a failure', async () => {
    const { submit, loading } = useSubmit()
    let fail = (_err: Error) => {}
    // The executor hands its `reject` to `fail`, so the send stays pending until the test ends it.
    const send = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)))
    const first = submit([], send)
    expect(loading.value).toBe(true)
    await submit([], send)
    expect(send).toHaveBeenCalledTimes(1)
    fail(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    expect(loading.value).toBe(false)
  })
})
