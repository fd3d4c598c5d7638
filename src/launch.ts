// What start-up does before the app's code has arrived: the first calls of the page the address
// opens go out at once (and the page's own calls, when it makes them, take their answers), the
// first screen's pictures are fetched as soon as those answers name them, a linked page's own
// code is fetched beside the app's instead of after it has run, and home without the service's
// first screen shows the one it kept and reads what it kept on the device of its calls.
import { apiForm, type Fields } from '@/common/apiForm'
import type { PagePath } from '@/common/pageUrl'
import { BANNERS_CALL, HOT_COURSES_CALL } from '@/api/homeCalls'
import { COURSE_DETAIL, COURSE_LIST, EXAM_LIST } from '@/api/paths'
import { firstCataloguePage } from '@/components/list/catalogueSettings'
import { FIRST_SCREEN } from '@/components/list/firstScreen'
import { answeredAhead, sendAhead, type HttpAnswer } from '@/platform/http'
import { firstScreenAnswers, firstScreenShown } from '@/platform/firstScreen'
import { showKeptFirstScreen } from '@/platform/keptFirstScreen'
import { fetchCode } from '@/platform/pageCode'
import { parseUrl, type Query } from '@/platform/query'
import { storedSignIn } from '@/store/storedSignIn'
import { keptKey, keptLearner } from '@/common/keptReads'

export const ENTRY_PAGE: PagePath = 'pages/home/tabbar'

interface FirstCall {
  path: string
  fields?: Fields
  /** The first screen's pictures its answer names. */
  pictures?: (answer: HttpAnswer) => string[]
  /** High for the page's largest picture. */
  priority?: 'high' | 'auto'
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

type FirstCalls = (query: Query) => FirstCall[]

const firstCards = (answer: HttpAnswer) => firstPictures(answer, FIRST_SCREEN)

const firstCalls: Partial<Record<PagePath, FirstCalls>> = {
  // The hot courses first: their answer is then usually read first, and the cards (most of home's
  // first screen) are built before the banner rather than waiting behind its render on a slow phone.
  [ENTRY_PAGE]: () => [
    { ...HOT_COURSES_CALL, pictures: firstCards },
    { ...BANNERS_CALL, pictures: (answer) => firstPictures(answer, 1), priority: 'high' },
  ],
  'pages/course/tabbar': ({ keyword }) => [{ path: COURSE_LIST, fields: { ...firstCataloguePage('course', keyword) }, pictures: firstCards }],
  // Without an id the page asks for nothing it could show.
  'pages/course/detail': ({ id }) => (id ? [{ path: COURSE_DETAIL, fields: { id }, pictures: recordPicture, priority: 'high' }] : []),
  'pages/exam/list': ({ keyword }) => [{ path: EXAM_LIST, fields: { ...firstCataloguePage('exam', keyword) }, pictures: firstCards }],
}

/** The page an address opens: none, or the entry tab's own, is the entry tab. */
function addressed(hash: string): { path: PagePath; query: Query } {
  const { path, query } = parseUrl(hash.replace(/^#\/?/, ''))
  return { path: (path || ENTRY_PAGE) as PagePath, query }
}

export function startAhead(hash = location.hash): void {
  const { path, query } = addressed(hash)
  // The entry tab's code is the app's own.
  if (path !== ENTRY_PAGE) void fetchCode(path)
  const signIn = storedSignIn()
  const token = signIn?.token ?? ''
  const calls = firstCalls[path]?.(query) ?? []
  for (const { path: callPath, fields, pictures, priority = 'auto' } of calls) {
    const { url, options } = apiForm(callPath, fields, token)
    const answer = sendAhead(url, options)
    if (pictures) void answer.then((answered) => fetchPictures(pictures(answered), priority), () => {})
  }
  // Where the page came without the service's first screen (a repeat visit, answered by the
  // worker), the one kept of the last start stands in for it, and home shows what it kept of these
  // calls at once: read beside the calls, never ahead of them.
  const whose = keptLearner(token, signIn?.userInfo.id)
  if (path === ENTRY_PAGE && !firstScreenShown() && whose !== undefined) {
    showKeptFirstScreen(whose)
    const keys = calls.map((call) => keptKey(call.path, call.fields, whose)!)
    void import('@/common/keptAnswers').then((kept) => kept.readAhead(keys), () => {})
  }
}

/** The `data` of an answer; undefined for one that is no JSON. */
function answerData(answer: HttpAnswer): unknown {
  try {
    return (JSON.parse(answer.text) as { data?: unknown } | null)?.data
  } catch {
    return undefined
  }
}

const imageOf = (record: unknown): string | undefined => {
  const image = typeof record === 'object' && record !== null ? (record as { image?: unknown }).image : undefined
  return typeof image === 'string' && image !== '' ? image : undefined
}

/** The `image` of the first records of a list answer; none from an answer of another shape. */
export function firstPictures(answer: HttpAnswer, count: number): string[] {
  const data = answerData(answer)
  if (!Array.isArray(data)) return []
  return data
    .slice(0, count)
    .map(imageOf)
    .filter((image): image is string => image !== undefined)
}

/** The `image` of a record answer. */
export function recordPicture(answer: HttpAnswer): string[] {
  const data = answerData(answer)
  const image = Array.isArray(data) ? undefined : imageOf(data)
  return image ? [image] : []
}

function fetchPictures(addresses: string[], priority: 'high' | 'auto'): void {
  for (const address of addresses) {
    const picture = new Image()
    picture.fetchPriority = priority
    picture.src = address
  }
}
