// Where the keyboard is when pages change: a page that opens takes focus on its heading (so a
// screen reader says where the learner is), and a page uncovered again gives focus back to the
// control that opened the page above. Moving between tabs on the tab bar leaves focus on the bar.
import type { Ref } from 'vue'
import { firstScreenShown } from './firstScreen'
import { splashShown } from './splash'
import { afterNextPaint } from './timing'

function onTabBar(): boolean {
  return document.activeElement?.closest('.tab-bar') != null
}

export function usePageFocus(frame: Ref<HTMLElement | null>, heading: Ref<HTMLElement | null>) {
  let opener: HTMLElement | null = null

  const toHeading = () => heading.value?.focus({ preventScroll: true })

  return {
    opened(): void {
      // The app's first page is under the cover (the splash, or the first screen the page came with)
      // until its first frame: its heading takes focus once the cover is gone, so the layout a
      // focus forces is not added to the first render's work.
      if (splashShown() || firstScreenShown()) return afterNextPaint(() => this.opened())
      // A page that focused a control of its own while it mounted (the search field) keeps it.
      if (onTabBar() || frame.value?.contains(document.activeElement)) return
      toHeading()
    },
    /** Called while the page is still on screen, so what had focus is still known. */
    covered(): void {
      const active = document.activeElement
      opener = active instanceof HTMLElement && frame.value?.contains(active) ? active : null
    },
    uncovered(): void {
      if (onTabBar()) return
      const back = opener
      opener = null
      if (back?.isConnected && frame.value?.contains(back) && back.getClientRects().length > 0) back.focus({ preventScroll: true })
      else toHeading()
    },
  }
}

/** Puts focus on the heading of the page holding `inside`, when what had focus there is gone. */
export function focusPageHeading(inside: Element | null): void {
  inside?.closest('.page-frame')?.querySelector<HTMLElement>('h1[tabindex="-1"]')?.focus({ preventScroll: true })
}
