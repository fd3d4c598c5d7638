// Home's first screen, which the service may put in the page (see server/firstScreen.ts), or the one
// the app kept on the device from its last start (keptFirstScreen.ts): it stands over the app until
// the app's own home shows the same, then goes in one frame. While the app's home is under it, it
// is inert and hidden from screen readers: taps and reading reach the app's.

const SCREEN = 'first-screen'
/** The longest the first screen waits for the app's pictures to be ready to paint. */
const PICTURE_WAIT_MS = 1000

export interface FirstScreenAnswers {
  banners: string
  hot: string
}

/** The answers the first screen was made from, when the page came with one. */
export function firstScreenAnswers(): FirstScreenAnswers | undefined {
  const element = document.getElementById(`${SCREEN}-answers`)
  if (!element?.textContent) return undefined
  try {
    const answers = JSON.parse(element.textContent) as Partial<FirstScreenAnswers> | null
    return typeof answers?.banners === 'string' && typeof answers.hot === 'string' ? { banners: answers.banners, hot: answers.hot } : undefined
  } catch {
    return undefined
  }
}

function screen(): HTMLElement | null {
  return document.getElementById(SCREEN)
}

/** Whether the first screen stands over the app (one the page keeps hidden, for a linked page, does not). */
export function firstScreenShown(): boolean {
  return screen() !== null && document.documentElement.classList.contains(SCREEN)
}

/** Whether the first screen is the one kept on the device (its page came without the service's). */
export function firstScreenKept(): boolean {
  return screen()?.hasAttribute('data-kept') === true
}

/** Puts kept markup in the page as its first screen, in the splash's place. */
export function showFirstScreen(markup: string): void {
  const element = document.createElement('div')
  element.id = SCREEN
  element.dataset.kept = ''
  element.innerHTML = markup
  document.body.append(element)
  document.documentElement.classList.add(SCREEN)
  document.getElementById('splash')?.remove()
}

// The service's first screen once gone, until home has taken it to keep (once).
let fromService: HTMLElement | undefined
let taken = false

/**
 * The first screen the service sent with the page (gone by now, or still up), once; none for a kept
 * one. Its markup is made when asked for, with the pictures the service held back (their loading
 * waits for layout, see server/firstScreen.ts) loading at once again, as the app's own do.
 */
export function takeServiceFirstScreen(): (() => string) | undefined {
  const element = fromService ?? (firstScreenKept() ? undefined : (screen() ?? undefined))
  fromService = undefined
  if (!element || taken) return undefined
  taken = true
  return () => {
    const eager = new Set([...document.querySelectorAll<HTMLMetaElement>(`meta[name="${SCREEN}-picture"]`)].map((meta) => meta.content))
    const copy = element.cloneNode(true) as HTMLElement
    for (const picture of copy.querySelectorAll('img[loading="lazy"]')) if (eager.has(picture.getAttribute('src') ?? '')) picture.removeAttribute('loading')
    return copy.innerHTML
  }
}

function leave(): void {
  const element = screen()
  if (element && !firstScreenKept() && !taken) fromService = element
  element?.remove()
  document.getElementById(`${SCREEN}-answers`)?.remove()
  document.documentElement.classList.remove(SCREEN)
}

// Both the app's start and the home tab speak, in whichever order.
let onHome: boolean | undefined
let homePictures: HTMLImageElement[] | undefined

/**
 * The app has rendered: with home on top the first screen stays over it until `homeShown`; with
 * another page (a link tapped before the app ran) it goes now.
 */
export function firstScreenCovered(home: boolean): void {
  const element = screen()
  if (!element || onHome !== undefined) return
  onHome = home
  element.inert = true
  element.setAttribute('aria-hidden', 'true')
  void settle()
}

/** The app's home shows its content: once its first pictures can paint, the first screen goes. */
export function homeShown(pictures: HTMLImageElement[]): void {
  if (homePictures || !screen()) return
  homePictures = pictures
  void settle()
}

async function settle(): Promise<void> {
  if (onHome === undefined || (onHome && !homePictures)) return
  if (!onHome) return leave()
  const ready = Promise.all(homePictures!.map((picture) => picture.decode().catch(() => {})))
  await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS))])
  requestAnimationFrame(leave)
}
