// On a desktop browser mouse drags act as touches (pull-down, swipe, carousel), through Vant's
// emulator. A drag that starts on a picture or a link would otherwise become the browser's own
// drag-and-drop, which swallows the moves: the app drags nothing itself, so that is turned off.
import '@vant/touch-emulator'

export function emulateTouchWithMouse(): void {
  if ('ontouchstart' in window) return
  window.addEventListener('dragstart', (event) => event.preventDefault(), true)
}
