// What the notice layer shows, free of any control. One rule for notices that overlap:
// - a message replaces the message before it (the newest is the one worth reading);
// - the loading indicator is its own control: each waiter opens its own hold and closes only that,
//   the indicator stays while any hold is open, and it never closes or covers a message;
// - while a message shows, the indicator sits below it rather than on top of it.

export type MessageTone = 'info' | 'success' | 'alert'

export interface MessageView {
  id: number
  text: string
  tone: MessageTone
}

export interface NoticeView {
  message: MessageView | null
  /** Title of the newest open hold; null when nothing is waited on. */
  loading: { title: string; belowMessage: boolean } | null
}

export interface LoadingHold {
  /** Closes this hold only; a second call does nothing. */
  close(): void
}

export interface Notices {
  message(text: string, duration: number, tone?: MessageTone): void
  loading(title?: string): LoadingHold
  view(): NoticeView
}

export interface NoticeTimers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const browserTimers: NoticeTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** `render` is told the new view after every change. */
export function createNotices(render: (view: NoticeView) => void, timers: NoticeTimers = browserTimers): Notices {
  let message: MessageView | null = null
  let expiry: unknown
  let nextId = 1
  // Open holds in opening order, so the newest one's title is shown.
  const holds: Array<{ id: number; title: string }> = []

  function view(): NoticeView {
    const newest = holds[holds.length - 1]
    return {
      message,
      loading: newest ? { title: newest.title, belowMessage: message !== null } : null,
    }
  }

  const changed = () => render(view())

  return {
    message(text, duration, tone = 'info') {
      if (expiry !== undefined) timers.clear(expiry)
      const id = nextId++
      message = { id, text, tone }
      expiry = timers.set(() => {
        if (message?.id !== id) return
        message = null
        expiry = undefined
        changed()
      }, duration)
      changed()
    },
    loading(title = '') {
      const hold = { id: nextId++, title }
      holds.push(hold)
      changed()
      return {
        close() {
          const at = holds.indexOf(hold)
          if (at < 0) return
          holds.splice(at, 1)
          changed()
        },
      }
    },
    view,
  }
}
