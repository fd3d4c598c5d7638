// Every popup and dialog of the app keeps the keyboard the same way: it is a named modal dialog,
// focus moves into it when it opens and cannot leave it, Escape closes it, and on closing focus
// goes back to the control that opened it. Dialogs may stack; the newest one holds the keys.
import { getCurrentInstance, nextTick, onBeforeUnmount, toValue, watch, type MaybeRefOrGetter } from 'vue'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface Held {
  el: HTMLElement
  opener: Element | null
  close: () => void
}

const held: Held[] = []

function visible(el: Element): boolean {
  return el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0
}

/** The Tab stops inside el: focusable, shown, and not taken out of the Tab order (a roving stop's others). */
function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((stop) => stop.tabIndex >= 0 && visible(stop))
}

function onKeydown(event: KeyboardEvent): void {
  const top = held[held.length - 1]
  if (!top || event.defaultPrevented) return
  if (event.key === 'Escape') {
    event.preventDefault()
    top.close()
    return
  }
  if (event.key !== 'Tab') return
  const stops = focusables(top.el)
  if (stops.length === 0) {
    event.preventDefault()
    top.el.focus()
    return
  }
  const first = stops[0]!
  const last = stops[stops.length - 1]!
  const active = document.activeElement
  if (event.shiftKey && (active === first || active === top.el)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}

// Focus that lands outside (a click on the page behind, a screen reader's jump) comes back.
function onFocusin(event: FocusEvent): void {
  const top = held[held.length - 1]
  if (top && event.target instanceof Node && !top.el.contains(event.target)) top.el.focus()
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusin, true)
  } else {
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusin, true)
  }
}

export interface FocusHold {
  /** Lets the keys go and returns focus to the opener; a second call does nothing. */
  release(): void
}

/** Makes el the modal dialog that holds the keyboard until released; `close` runs on Escape. */
export function holdFocus(el: HTMLElement, close: () => void): FocusHold {
  const entry: Held = { el, opener: document.activeElement, close }
  if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1
  if (held.length === 0) listen(true)
  held.push(entry)
  el.focus({ preventScroll: true })
  return {
    release() {
      const at = held.indexOf(entry)
      if (at < 0) return
      held.splice(at, 1)
      if (held.length === 0) listen(false)
      const back = entry.opener
      // The opener may be gone (the dialog's action closed its page): focus then stays where it is.
      if (back instanceof HTMLElement && visible(back)) back.focus({ preventScroll: true })
    },
  }
}

let nextId = 1

export interface DialogAttrs {
  id: string
  role: 'dialog'
  'aria-modal': 'true'
  'aria-label': string
  /** The control kit points this at a text that is no element; the name is aria-label. */
  'aria-labelledby': undefined
}

/**
 * For a dialog of a component: bind `attrs` on the dialog's element (or on the kit's popup, which
 * passes them on). While `open` is true the dialog holds the keyboard; Escape calls `close`.
 */
export function useDialog(open: MaybeRefOrGetter<boolean>, options: { label: MaybeRefOrGetter<string>; close: () => void }) {
  const id = `dialog-${nextId++}`
  let hold: FocusHold | undefined

  const release = () => {
    hold?.release()
    hold = undefined
  }

  watch(
    () => toValue(open),
    async (isOpen) => {
      if (!isOpen) return release()
      await nextTick()
      const el = document.getElementById(id)
      if (el && toValue(open) && !hold) hold = holdFocus(el, options.close)
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(release)

  return {
    get attrs(): DialogAttrs {
      return { id, role: 'dialog', 'aria-modal': 'true', 'aria-label': toValue(options.label), 'aria-labelledby': undefined }
    },
    release,
  }
}

/** For the kit's dialogs opened by a call: the attributes to pass with its options. */
export function dialogAttrs(label: string): DialogAttrs {
  return { id: `dialog-${nextId++}`, role: 'dialog', 'aria-modal': 'true', 'aria-label': label, 'aria-labelledby': undefined }
}
