// The pictures a page fetched before the service worker controlled it: on a first visit that is
// everything up to the worker's activation (home's icons, the first banner, the first cards, a
// linked page's picture). The site sends them with max-age=0, so once offline neither the HTTP
// cache nor the worker could show them. Handed to the worker, they go through its own picture
// rule (same cache, same expiry, avatars left out) as if it had fetched them itself.

// The worker's picture rule decides what it keeps; this only leaves out what it never takes.
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i

/** The same-origin pictures this page fetched without the worker, once each. */
export function picturesFetchedWithoutWorker(entries: readonly PerformanceEntry[], origin = location.origin): string[] {
  const urls = new Set<string>()
  for (const entry of entries) {
    const timing = entry as PerformanceResourceTiming
    if (timing.workerStart !== 0) continue
    try {
      const url = new URL(timing.name)
      if (url.origin === origin && PICTURE.test(url.pathname)) urls.add(url.href)
    } catch {
      // not an address: nothing to hand over
    }
  }
  return [...urls]
}

/**
 * Workbox's router takes a CACHE_URLS message as if each address had been fetched through it.
 * `force-cache` lets the browser answer from what it already holds, even stale: taking them in
 * costs no second download.
 */
export function handOverPictures(worker: ServiceWorker, urls: readonly string[]): void {
  if (!urls.length) return
  worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: urls.map((url) => [url, { cache: 'force-cache' }]) } })
}
