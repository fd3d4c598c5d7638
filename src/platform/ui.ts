// Toasts, confirmation dialogs and the loading indicator, on Vant's controls.
import { showToast, closeToast, showLoadingToast } from 'vant/es/toast/function-call'
// The controls' own styles without Vant's icon font (about 25 KB): our toasts and dialogs show none,
// and the font must stay off the first paint.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

/** A short notice without icon; an empty or absent text shows nothing. */
export function toast(text: unknown, duration = 2000): void {
  if (text === undefined || text === null || text === '') return
  showToast({ message: String(text), duration, forbidClick: false })
}

export function showLoading(title = ''): void {
  showLoadingToast({ message: title, forbidClick: false, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Resolves true on confirm, false on cancel. */
export async function modal(options: ModalOptions): Promise<boolean> {
  const { showConfirmDialog } = await import('./dialog')
  try {
    await showConfirmDialog({
      title: options.title ?? '提示',
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      showCancelButton: options.showCancel ?? true,
      confirmButtonColor: '#3C9CFF',
    })
    return true
  } catch {
    return false
  }
}
