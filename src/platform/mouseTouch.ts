// On a desktop browser mouse drags act as touches (pull-down, swipe, carousel), through Vant's
// emulator, fetched only there: a phone has touches of its own. A drag that starts on a picture or
// a link would otherwise become the browser's own drag-and-drop, which swallows the moves: the app
// drags nothing itself, so that is turned off.
export function emulateTouchWithMouse(): void {
  if ('ontouchstart' in window) return
  window.addEventListener('dragstart', (event) => event.preventDefault(), true)
  // Without it (its code could not be fetched) a mouse still clicks; only drags do nothing.
  import('@vant/touch-emulator').catch(() => {})
}
