// What start-up does before the app's code has arrived: on a run that opens the entry tab, that
// tab's first calls go out at once (and the tab's own calls, when it makes them, take their answers),
// instead of after the whole app has been fetched and started.
import { apiForm } from '@/common/apiForm'
import type { PagePath } from '@/common/pageUrl'
import { BANNERS_CALL, HOT_COURSES_CALL } from '@/api/homeCalls'
import { FIRST_SCREEN } from '@/components/list/firstScreen'
import { answeredAhead, sendAhead, type HttpAnswer } from '@/platform/http'
import { firstScreenAnswers } from '@/platform/firstScreen'
import { storedSignIn } from '@/store/storedSignIn'

export const ENTRY_PAGE: PagePath = 'pages/home/tabbar'

/** Whether the address opens the entry tab: none, or the entry tab's own. */
export function opensEntryPage(hash = location.hash): boolean {
  const path = hash.replace(/^#\/?/, '').split('?')[0]
  return !path || path === ENTRY_PAGE
}

/**
 * The answers the service put in the page with home's first screen: they were made for no sign-in,
 * so only the calls made without a token take them (a learner's own calls ask again).
 */
export function takeFirstScreenAnswers(): void {
  const answers = firstScreenAnswers()
  if (!answers) return
  for (const [{ path, fields }, text] of [
    [BANNERS_CALL, answers.banners],
    [HOT_COURSES_CALL, answers.hot],
  ] as const) {
    const { url, options } = apiForm(path, fields, '')
    answeredAhead(url, options, { status: 200, text })
  }
}

export function sendEntryCallsAhead(): void {
  const token = storedSignIn()?.token ?? ''
  const [banners, hot] = [BANNERS_CALL, HOT_COURSES_CALL].map(({ path, fields }) => {
    const { url, options } = apiForm(path, fields, token)
    return sendAhead(url, options)
  })
  // The first screen's pictures are fetched as soon as their addresses are known: by the time the
  // tab draws them (once the app's code has come) they are there.
  void banners!.then((answer) => fetchPictures(firstPictures(answer, 1), 'high'), () => {})
  void hot!.then((answer) => fetchPictures(firstPictures(answer, FIRST_SCREEN), 'auto'), () => {})
}

/** The `image` of the first records of a list answer; none from an answer of another shape. */
export function firstPictures(answer: HttpAnswer, count: number): string[] {
  let data: unknown
  try {
    data = (JSON.parse(answer.text) as { data?: unknown } | null)?.data
  } catch {
    return []
  }
  if (!Array.isArray(data)) return []
  return data
    .slice(0, count)
    .map((record: unknown) => (typeof record === 'object' && record !== null ? (record as { image?: unknown }).image : undefined))
    .filter((image): image is string => typeof image === 'string' && image !== '')
}

function fetchPictures(addresses: string[], priority: 'high' | 'auto'): void {
  for (const address of addresses) {
    const picture = new Image()
    picture.fetchPriority = priority
    picture.src = address
  }
}
