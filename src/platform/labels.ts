// Names for the parts of the control kit that take none (the stepper's buttons and field, the
// uploader's file field): `v-labels="{ '.van-stepper__minus': '减少数量' }"` on an element around
// them names every match inside, also after the control re-renders.
import type { Directive } from 'vue'

export type LabelMap = Record<string, string>

function apply(el: HTMLElement, labels: LabelMap): void {
  for (const [selector, label] of Object.entries(labels)) {
    for (const part of el.querySelectorAll(selector)) {
      if (part.getAttribute('aria-label') !== label) part.setAttribute('aria-label', label)
    }
  }
}

export const vLabels: Directive<HTMLElement, LabelMap> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}
