// The control kit's buttons look pressed the moment a finger lands on them, not when the browser is
// sure of a tap. On a quick tap the browser decides at the lift: its :active look then has a frame
// of its own between the lift and the click, and what the tap does shows that much later (about
// 5-8 ms on a slow phone). Drawn at the touch, the look is on screen long before the lift (a finger
// rests 50-150 ms), and the :active the lift sets changes nothing more. It is drawn at once rather
// than after a pause: the browser holds timers back while a finger is down, so a timed look would
// come at the lift after all. A touch that turns into a scroll takes it back (the browser cancels
// the pointer). A mouse gets :active at once anyway.
// Installed once for the whole document.

export const PRESSED_CLASS = 'app-pressed'
/**
 * After the lift the look stays as long as the browser's own :active does after a quick tap
 * (150 ms): taking it off sooner would be a change on screen, with a frame of its own, in the
 * middle of the tap.
 */
const AFTER_LIFT = 160
const PRESSABLE = '.van-button:not(.van-button--disabled, .van-button--loading)'

let pressed: Element | undefined
let timer: ReturnType<typeof setTimeout> | undefined

function release(): void {
  clearTimeout(timer)
  pressed?.classList.remove(PRESSED_CLASS)
  pressed = undefined
}

function onDown(event: PointerEvent): void {
  release()
  if (event.pointerType === 'mouse' || !event.isPrimary || !(event.target instanceof Element)) return
  const target = event.target.closest(PRESSABLE)
  if (!target) return
  pressed = target
  target.classList.add(PRESSED_CLASS)
}

function onUp(): void {
  clearTimeout(timer)
  if (pressed) timer = setTimeout(release, AFTER_LIFT)
}

export function showPressesEarly(): void {
  const options = { capture: true, passive: true }
  document.addEventListener('pointerdown', onDown, options)
  document.addEventListener('pointerup', onUp, options)
  document.addEventListener('pointercancel', release, options)
}
