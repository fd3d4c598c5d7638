// The channel's page area: pages side by side, dragged sideways with a finger. It reports how far
// the pages have moved while dragged, and the page it settled on after a drag or a move.
import { computed, ref, watch, type Ref } from 'vue'
import { sidewaysDrag } from '@/platform/sidewaysDrag'

export const SETTLE_MS = 300
/** Share of the width a drag has to cover to move on to the next page. */
const FLICK_SHARE = 0.2
/** Movement before a gesture counts as sideways or as a scroll of the list. */
const LOCK_PX = 6

export interface SwiperOptions {
  current: Ref<number>
  count: () => number
  width: () => number
  /** dx: how far the pages moved towards the next one (negative: towards the previous). */
  onScroll: (dx: number) => void
  onSettle: (index: number) => void
}

export function useSwiper({ current, count, width, onScroll, onSettle }: SwiperOptions) {
  const position = ref(current.value)
  const drag = ref(0)
  const animating = ref(false)
  const finger = sidewaysDrag(LOCK_PX)
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  function moveTo(index: number): void {
    position.value = index
    animating.value = true
    if (settleTimer !== undefined) clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      settleTimer = undefined
      animating.value = false
      onSettle(index)
    }, SETTLE_MS)
  }

  // A tab tap moves the current page; a settled drag already stands there.
  watch(current, (index) => {
    if (index !== position.value) moveTo(index)
  })

  function touchstart(event: TouchEvent): void {
    finger.start(event)
  }

  function touchmove(event: TouchEvent): void {
    const dx = finger.move(event)
    if (dx === undefined) return
    event.preventDefault()
    const atEdge = (dx > 0 && position.value === 0) || (dx < 0 && position.value === count() - 1)
    drag.value = atEdge ? dx / 3 : dx
    onScroll(-drag.value)
  }

  function touchend(): void {
    if (!finger.end()) return
    const moved = drag.value
    drag.value = 0
    let target = position.value
    if (Math.abs(moved) > width() * FLICK_SHARE) target += moved < 0 ? 1 : -1
    moveTo(Math.min(count() - 1, Math.max(0, target)))
  }

  const trackStyle = computed(() => ({
    transform: `translate3d(${-position.value * width() + drag.value}px, 0, 0)`,
    transition: animating.value && drag.value === 0 ? `transform ${SETTLE_MS}ms ease-out` : 'none',
  }))

  return { position, trackStyle, touchstart, touchmove, touchend }
}
