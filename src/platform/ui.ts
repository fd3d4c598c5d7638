// Toasts, confirmation dialogs and the loading indicator, on Vant's controls.
import { showToast, closeToast, showLoadingToast } from 'vant/es/toast/function-call'
import { showConfirmDialog } from 'vant/es/dialog/function-call'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

/** A short notice, without icon unless asked; an empty or absent text shows nothing. */
export function toast(text: unknown, duration = 2000, icon?: 'success'): void {
  if (text === undefined || text === null || text === '') return
  showToast({ message: String(text), duration, forbidClick: false, ...(icon ? { type: icon } : {}) })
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
