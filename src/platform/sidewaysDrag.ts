// A finger on a row of slides or pages: the gesture is the row's only once it has gone further
// sideways than up or down; an up-or-down one stays the page's scroll.

export interface SidewaysDrag {
  /** Lays the finger down (the first of the event's touches); false without one. */
  start(event: TouchEvent): boolean
  /** How far the finger has gone sideways once the gesture is a sideways one; undefined before that and for a scroll. */
  move(event: TouchEvent): number | undefined
  /** Lifts the finger: whether the gesture was a sideways one. */
  end(): boolean
}

/** `lockPx`: how far the finger moves before the gesture counts as sideways or as a scroll. */
export function sidewaysDrag(lockPx: number): SidewaysDrag {
  let start: { x: number; y: number } | undefined
  let sideways: boolean | undefined
  return {
    start(event) {
      const touch = event.touches[0]
      if (!touch) return false
      start = { x: touch.clientX, y: touch.clientY }
      sideways = undefined
      return true
    },
    move(event) {
      const touch = event.touches[0]
      if (!start || !touch) return undefined
      const dx = touch.clientX - start.x
      const dy = touch.clientY - start.y
      if (sideways === undefined) {
        if (Math.abs(dx) < lockPx && Math.abs(dy) < lockPx) return undefined
        sideways = Math.abs(dx) > Math.abs(dy)
      }
      return sideways ? dx : undefined
    },
    end() {
      const was = start !== undefined && sideways === true
      start = undefined
      return was
    },
  }
}
