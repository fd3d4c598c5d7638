/*
 * Checks which pages load again when the window reports the network back. Each live page carries a
 * spy in its reconnect hooks and sits in the tab list or the stack, where the refresh looks for
 * it. Notes are made on the entries first, then an online event sets off the refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { noteFailedRead, noteFreshAnswer, noteKeptAnswer, pagesShowingKept, watchConnection } from './network'
import { resetStack, stack, tabEntries, type PageEntry } from './stack'
import { fakeEntry } from '@/test/page'

function livePage(id: number, tab = false): PageEntry & { reconnected: ReturnType<typeof vi.fn> } {
  const entry = Object.assign(fakeEntry(`pages/p${id}`), { id, reconnected: vi.fn() })
  entry.hooks.reconnect.push(entry.reconnected)
  ;(tab ? tabEntries : stack).push(entry)
  return entry
}

watchConnection()
afterEach(resetStack)

describe('pages and the connection', () => {
  it('once the network is back, the live pages that showed kept answers or failed load again, each once; the note goes', () => {
    const home = livePage(1, true)
    const kept = livePage(2)
    const failed = livePage(3)
    const fine = livePage(4)
    // In neither list, so its hook must stay silent although it was noted like the others.
    const closed = fakeEntry('pages/closed')
    const closedHook = vi.fn()
    closed.hooks.reconnect.push(closedHook)
    noteKeptAnswer(home)
    noteKeptAnswer(kept)
    noteFailedRead(failed)
    noteKeptAnswer(closed)
    // Page 3 is absent because a failed read only queues a refresh; 0 is the closed page's id.
    expect([...pagesShowingKept].sort()).toEqual([0, 1, 2])

    window.dispatchEvent(new Event('online'))
    // The first event emptied the queue, so this one finds nothing to refresh.
    window.dispatchEvent(new Event('online'))
    expect([home, kept, failed].map((p) => p.reconnected.mock.calls.length)).toEqual([1, 1, 1])
    expect(fine.reconnected).not.toHaveBeenCalled()
    expect(closedHook).not.toHaveBeenCalled()
    expect(pagesShowingKept.size).toBe(0)
  })

  it('a fresh answer takes the note off its page', () => {
    const page = livePage(5)
    noteKeptAnswer(page)
    noteFreshAnswer(page)
    expect(pagesShowingKept.has(5)).toBe(false)
  })
})
