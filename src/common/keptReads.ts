// The reads whose answers are kept for reading offline, and the key each answer is kept under:
// the path, the fields sent and the learner. Writes are never kept.
import type { Fields } from './request'
import { newsFeed } from './settings'

// Compared without letter case and a trailing ".html", as the service routes them.
const READS = new Set(
  [
    '/Api/Home/getBannerList',
    '/Api/Home/lists',
    '/Api/Course/lists',
    '/Api/Course/Detail',
    '/api/comment/lists',
    '/Api/Video/lists',
    '/Api/News/lists',
    '/Api/News/Detail',
    '/Api/Wenku/lists',
    '/Api/Wenku/Detail',
    '/Api/About/Detail',
    '/Api/Exam/lists',
    '/Api/Exam/Detail',
    '/Api/Exam/examresult',
    '/Api/Course/mycourse',
    '/Api/Course/get_record',
    '/Api/exam/getmyexam',
    '/Api/Order/getorders',
    '/Api/User/getTeacher',
    // The article channel's feed, on the site.
    newsFeed.list,
    newsFeed.article,
  ].map(normalPath),
)

function normalPath(path: string): string {
  return path.toLowerCase().replace(/\.html$/, '')
}

/** Fields that name the caller rather than what is read. */
const NOT_KEYED = new Set(['token', 'callbackQuery'])

/**
 * The key of a read, or undefined for a path that is not kept. The learner is '' while signed
 * out; the sign-in token itself never becomes part of a key.
 */
export function keptKey(path: string, fields: Fields | undefined, learner: string): string | undefined {
  const normal = normalPath(path)
  if (!READS.has(normal)) return undefined
  const named = Object.entries(fields ?? {})
    .filter(([name]) => !NOT_KEYED.has(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${encodeURIComponent(learner)}|${normal}|${JSON.stringify(named)}`
}

/** Whose a key is: '' signed out; undefined for a sign-in whose learner is not known. */
export function keptLearner(token: string, id: unknown): string | undefined {
  if (!token) return ''
  return id === undefined || id === null || id === '' ? undefined : String(id)
}
