// What a learner can read and hit: visible text set too small, visible controls too short. What
// is drawn a pixel or less (read out only, like .visually-hidden) is not seen, so not measured.
import type { Locator } from '@playwright/test'

/** Visible text drawn under `min` px, each as "text (size)". */
export function smallText(scope: Locator, min = 12): Promise<string[]> {
  return scope.evaluate((root, min) => {
    const found: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const element = node.parentElement
      if (!text || !element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      const holder = element.getBoundingClientRect()
      if (box.width < 1 || box.height < 1 || holder.width <= 1 || holder.height <= 1) continue
      const size = parseFloat(getComputedStyle(element).fontSize)
      if (size < min) found.push(`${text.slice(0, 24)} (${size}px)`)
    }
    return found
  }, min)
}

/** Visible buttons (and what acts as one) under `min` px tall, each as "name (height)". */
export function shortControls(scope: Locator, min = 44): Promise<string[]> {
  return scope.evaluate((root, min) => {
    const found: string[] = []
    for (const control of root.querySelectorAll<HTMLElement>('button, [role="button"]')) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const box = control.getBoundingClientRect()
      if (box.width <= 1 || box.height <= 1 || box.height >= min - 0.5) continue
      const name = control.getAttribute('aria-label') || control.textContent?.trim() || control.className
      found.push(`${name.slice(0, 24)} (${Math.round(box.height * 10) / 10}px)`)
    }
    return found
  }, min)
}
