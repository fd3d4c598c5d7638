// Notices, confirmation dialogs and the loading indicator. Which notice shows when several overlap
// is decided in notices.ts; messages are drawn with Vant's toast, the loading indicator by
// LoadingNotice.vue in the shell. The Vant controls load off the first paint, once the app is idle
// (preloadControls, called by the shell); a notice asked for meanwhile shows once they are there.
import { nextTick, shallowRef } from 'vue'
import { lazyCode } from './codeLoading'
import type { FocusHold } from './dialogFocus'
import { createNotices, type LoadingHold, type MessageTone, type NoticeView } from './notices'
import { nextTask } from './timing'

type ToastControl = typeof import('./toastControl')
type DialogControl = typeof import('./dialog')

const toastControl = lazyCode(() => import('./toastControl'), 'platform/toastControl')
const dialogControl = lazyCode<DialogControl>(() => import('./dialog'), 'platform/dialog')

/** Fetches the toast and dialog code ahead of their first use: no tap has to wait for it. */
export async function preloadControls(): Promise<void> {
  for (const control of [toastControl, dialogControl]) {
    // Asking for one's files is a piece of work of its own on a slow phone (10-15 ms at 4x CPU); a
    // failure shows only when the control is used.
    void control.get().catch(() => {})
    await nextTask()
  }
}

/** What the notices show now; the shell's loading indicator draws from it. */
export const noticeView = shallowRef<NoticeView>({ message: null, loading: null })

// The success mark as a picture: Vant's own would need the icon font.
const SUCCESS_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="m4 12.5 5 5L20 6.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>')

let paintedMessage: number | undefined

// Read out when it appears, a failure at once; never a stop for the keyboard.
const liveRegion = (tone: MessageTone): Record<string, unknown> => ({ role: tone === 'alert' ? 'alert' : 'status', tabindex: -1 })

function paintMessage({ showToast, closeToast }: ToastControl): void {
  const message = noticeView.value.message
  if (message?.id === paintedMessage) return
  paintedMessage = message?.id
  if (!message) {
    closeToast()
    return
  }
  showToast({
    message: message.text,
    // The notice layer ends the message; the toast itself never closes on its own.
    duration: 0,
    forbidClick: false,
    type: message.tone === 'success' ? 'success' : 'text',
    icon: message.tone === 'success' ? SUCCESS_ICON : '',
    ...liveRegion(message.tone),
  })
}

const notices = createNotices((view) => {
  noticeView.value = view
  // The loading indicator is the shell's own: only a change of message needs the toast's code.
  if (view.message?.id === paintedMessage) return
  const control = toastControl.ready()
  if (control) paintMessage(control)
  else toastControl.get().then(paintMessage, () => {})
})

export type MessageKind = 'success' | 'alert'

/**
 * A short notice; it replaces the one on screen. `alert` marks a failure. An empty or absent text
 * shows nothing.
 */
export function toast(text: unknown, duration = 2000, kind?: MessageKind): void {
  if (text === undefined || text === null || text === '') return
  const tone: MessageTone = kind ?? 'info'
  notices.message(String(text), duration, tone)
}

/** Shows the loading indicator until the returned hold is closed; closing it touches nothing else. */
export function showLoading(title = ''): LoadingHold {
  return notices.loading(title)
}

export type { LoadingHold }

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** The dialog stays up after a confirm, until `closeModal` (a page that closes after it). */
  stayOnConfirm?: boolean
}

let modalHold: FocusHold | undefined

/** Resolves true on confirm, false on cancel. */
export async function modal(options: ModalOptions): Promise<boolean> {
  let control: DialogControl
  try {
    control = await dialogControl.get()
  } catch {
    // The dialog's code could not be had (no connection): the browser's own dialog asks instead.
    return options.showCancel === false ? (window.alert(options.content), true) : window.confirm(options.content)
  }
  const title = options.title ?? '提示'
  const attrs = control.dialogAttrs(title)
  let hold: FocusHold | undefined
  let answered = false
  const answer = new Promise<boolean>((resolve) => {
    control
      .showConfirmDialog({
        title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        showCancelButton: options.showCancel ?? true,
        confirmButtonColor: 'var(--app-brand)',
        ...attrs,
        beforeClose: (action) => {
          answered = true
          resolve(action === 'confirm')
          const closes = !(options.stayOnConfirm && action === 'confirm')
          if (closes) hold?.release()
          return closes
        },
      })
      // The answer went out through beforeClose; what the closing itself resolves to is not needed.
      .catch(() => {})
  })
  await nextTick()
  const el = document.getElementById(attrs.id)
  // Escape answers as the dialog's own cancel (or its only button) would; once answered, a dialog
  // that stays up keeps focus until it is closed.
  if (el) modalHold = hold = control.holdFocus(el, () => answered || el.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm')?.click())
  return answer
}

/** Closes a confirmation dialog still open, once what it asked about is settled by other means. */
export async function closeModal(): Promise<void> {
  dialogControl.ready()?.closeDialog()
  modalHold?.release()
}
