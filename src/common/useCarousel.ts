// What every carousel of the app shares for the keyboard and screen readers: each slide says where
// it stands ("第 2 张，共 9 张"), a slide that takes focus comes into view, and auto-play stops
// while focus is inside, the learner paused it, or the system asks for less motion.
import { computed, ref, useTemplateRef } from 'vue'
import { reducedMotion } from '@/platform/motion'

export function slideLabel(index: number, count: number): string {
  return `第 ${index + 1} 张，共 ${count} 张`
}

interface SwipeControl {
  swipeTo(index: number, options?: { immediate?: boolean }): void
}

/** `swipeRef` names the template ref of the carousel's Swipe. */
export function useCarousel(interval: number, swipeRef: string) {
  const swipe = useTemplateRef<SwipeControl>(swipeRef)
  const current = ref(0)
  const paused = ref(false)
  const focused = ref(false)
  /** The interval handed to the carousel; 0 stops it. */
  const autoplay = computed(() => (paused.value || focused.value || reducedMotion.value ? 0 : interval))

  function onFocusin(event: FocusEvent): void {
    focused.value = true
    const slide = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-slide]')
    const index = Number(slide?.dataset.slide)
    if (slide && Number.isInteger(index) && index !== current.value) swipe.value?.swipeTo(index, { immediate: true })
  }

  function onFocusout(event: FocusEvent): void {
    const to = event.relatedTarget
    if (!(to instanceof Node) || !(event.currentTarget as HTMLElement).contains(to)) focused.value = false
  }

  return { current, paused, autoplay, onFocusin, onFocusout, toggle: () => (paused.value = !paused.value) }
}
