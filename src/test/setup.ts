import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { keepAnswersIn } from '@/common/keptAnswers'
import { memoryStore } from '@/platform/deviceStore'
import { resetStores } from '@/store/defineStore'
import { resetUi } from './ui'

// Vitest defines window.scrollTop as undefined, which makes Vant's pull-refresh ignore gestures.
delete (globalThis as { scrollTop?: unknown }).scrollTop

// Every test sees the recording notice layer of ./ui, fresh for each case.
vi.mock('@/platform/ui', () => import('./ui'))
beforeEach(resetUi)

// Each case starts the app afresh: no store keeps what the case before it put there.
beforeEach(resetStores)

// What a test mounted and the fake timers it set end with it: nothing of one case reaches into the
// next, and no timer fires once the test environment is gone. (After-hooks run last-registered
// first: components unmount before their timers are dropped.)
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})
enableAutoUnmount(afterEach)

// Answers kept for reading offline never carry over from one case to the next.
beforeEach(() => keepAnswersIn(memoryStore()))
