// Full screen on turning the phone: the player's, kept out of the first load with it.

/**
 * While `playing()` holds, turning the phone on its side shows `target()` full screen; turning it
 * upright again leaves the full screen this started (one the learner chose stays). A browser that
 * refuses the full screen leaves the player in the page. Returns the function that stops watching.
 */
export function fullScreenOnTurn(target: () => HTMLElement | null, playing: () => boolean): () => void {
  const landscape = window.matchMedia('(orientation: landscape)')
  let started: Element | null = null
  const turned = async (): Promise<void> => {
    const element = target()
    if (landscape.matches) {
      if (!element || !playing() || document.fullscreenElement || !element.requestFullscreen) return
      try {
        await element.requestFullscreen({ navigationUI: 'hide' })
        started = element
      } catch {
        // Refused (no full screen here, or not without a tap): the player stays in the page.
      }
    } else if (started && document.fullscreenElement === started) {
      started = null
      await document.exitFullscreen().catch(() => undefined)
    }
  }
  const listener = () => void turned()
  landscape.addEventListener('change', listener)
  return () => landscape.removeEventListener('change', listener)
}
