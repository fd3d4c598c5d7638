// The notice layer as every unit test sees it (mocked in setup.ts): toasts, dialogs and the loading
// indicator are recorded rather than drawn. A dialog answers "cancel" unless a test says otherwise,
// and every fake starts each test afresh. A test of the drawn controls calls vi.unmock('@/platform/ui').
import { shallowRef } from 'vue'
import { vi } from 'vitest'
import type * as real from '@/platform/ui'
import type { NoticeView } from '@/platform/notices'

export const toast = vi.fn<typeof real.toast>()
export const modal = vi.fn<typeof real.modal>(async () => false)
export const closeModal = vi.fn<typeof real.closeModal>(async () => {})
export const showLoading = vi.fn<typeof real.showLoading>(() => ({ close: vi.fn() }))
export const preloadControls = vi.fn<typeof real.preloadControls>(async () => {})
export const noticeView = shallowRef<NoticeView>({ message: null, loading: null })

export function resetUi(): void {
  for (const fake of [toast, modal, closeModal, showLoading, preloadControls]) fake.mockReset()
  noticeView.value = { message: null, loading: null }
}
