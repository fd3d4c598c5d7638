// Registration of the build's service worker through workbox-window (its own chunk, loaded when
// the page is idle). A newer build that has installed is handed to `onWaiting` with the step that
// activates it; the page reloads once the new worker controls it.
import { Workbox } from 'workbox-window'

export function registerWorker(url: string, onWaiting: (activate: () => void) => void) {
  const wb = new Workbox(url)
  wb.addEventListener('waiting', () =>
    onWaiting(() => {
      wb.addEventListener('controlling', () => location.reload())
      wb.messageSkipWaiting()
    }),
  )
  const registered = wb.register({ immediate: true })
  return registered.then((registration) => {
    if (!registration) throw new Error('the service worker did not register')
    return {
      async update(): Promise<boolean> {
        await registration.update()
        return Boolean(registration.installing || registration.waiting)
      },
    }
  })
}
