// Registration of the build's service worker through workbox-window (its own chunk, loaded when
// the page is idle). A newer build that has installed is handed to `onWaiting` with the step that
// activates it; the page reloads once the new worker controls it. A page the worker did not control
// from its start (a first visit) is taken by the worker once it is active, and hands it the
// pictures fetched until then.
import { Workbox } from 'workbox-window'
import { whenIdle } from './codeLoading'
import { handOverPictures, picturesFetchedWithoutWorker } from './earlierPictures'

export function registerWorker(url: string, onWaiting: (activate: () => void) => void) {
  const wb = new Workbox(url)
  wb.addEventListener('waiting', () =>
    onWaiting(() => {
      wb.addEventListener('controlling', () => location.reload())
      wb.messageSkipWaiting()
    }),
  )
  if (!navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () =>
        whenIdle(() => {
          const worker = navigator.serviceWorker.controller
          if (worker) handOverPictures(worker, picturesFetchedWithoutWorker(performance.getEntriesByType('resource')))
        }),
      { once: true },
    )
  }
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
