// Toasts, confirmation dialogs and the loading indicator, on Vant's controls. The controls load on
// their first use, off the first paint; calls made meanwhile run in order once they are there.

type ToastControl = typeof import('./toastControl')
let control: Promise<ToastControl> | undefined
let loaded: ToastControl | undefined

/** Loads the controls ahead of their first use (the shell does so once the first page is up). */
export function loadControls(): Promise<ToastControl> {
  return (control ??= import('./toastControl').then((m) => (loaded = m)))
}

function withToast(use: (control: ToastControl) => void): void {
  if (loaded) use(loaded)
  else void loadControls().then(use)
}

// The success mark as a picture: Vant's own would need the icon font.
const SUCCESS_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="m4 12.5 5 5L20 6.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>')

/** A short notice, without icon unless asked; an empty or absent text shows nothing. */
export function toast(text: unknown, duration = 2000, icon?: 'success'): void {
  if (text === undefined || text === null || text === '') return
  const mark = icon === 'success' ? { type: 'success' as const, icon: SUCCESS_ICON } : {}
  withToast(({ showToast }) => showToast({ message: String(text), duration, forbidClick: false, ...mark }))
}

export function showLoading(title = ''): void {
  withToast(({ showLoadingToast }) => showLoadingToast({ message: title, forbidClick: false, duration: 0 }))
}

export function hideLoading(): void {
  withToast(({ closeToast }) => closeToast())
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

/** Closes a confirmation dialog still open, once what it asked about is settled by other means. */
export async function closeModal(): Promise<void> {
  const { closeDialog } = await import('./dialog')
  closeDialog()
}
