// What the learner read, kept on the device so it opens again without network: the service's
// answers to its read endpoints (never to a write), under the path, the fields sent and the
// learner, for KEEP_DAYS. A learner's answers go when they sign out.
import { openDeviceStore, type DeviceStore } from '@/platform/deviceStore'
import type { Envelope } from '@/types/envelope'
import type { Fields } from './request'

export const KEEP_DAYS = 30
const KEEP_MS = KEEP_DAYS * 24 * 60 * 60 * 1000

// Compared without letter case and a trailing ".html", as the service routes them.
const READS = new Set(
  [
    '/Api/Home/getBannerList',
    '/Api/Home/lists',
    '/Api/Course/lists',
    '/Api/Course/Detail',
    '/Api/Video/lists',
    '/Api/News/lists',
    '/Api/News/Detail',
    '/Api/Wenku/lists',
    '/Api/Wenku/Detail',
    '/Api/About/Detail',
    '/Api/Exam/lists',
    '/Api/Exam/Detail',
    '/Api/Course/mycourse',
    '/Api/Course/get_record',
    '/Api/exam/getmyexam',
    '/Api/Order/getorders',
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

const learnerOf = (key: string) => key.slice(0, key.indexOf('|'))

interface Kept {
  savedAt: number
  envelope: Envelope<unknown>
}

function isKept(value: unknown): value is Kept {
  if (!value || typeof value !== 'object') return false
  const { savedAt, envelope } = value as Partial<Kept>
  return typeof savedAt === 'number' && Number.isFinite(savedAt) && !!envelope && typeof envelope === 'object' && !Array.isArray(envelope)
}

export interface KeptAnswers {
  /** The answer kept under key, unless it is missing, damaged or too old. */
  find(key: string): Promise<Envelope<unknown> | undefined>
  keep(key: string, envelope: Envelope<unknown>): Promise<void>
  /** Drops every signed-in learner's answers. */
  forgetLearners(): Promise<void>
}

export function createKeptAnswers(store: DeviceStore, now: () => number = Date.now): KeptAnswers {
  const usable = (value: unknown): value is Kept => isKept(value) && now() - value.savedAt <= KEEP_MS && value.savedAt <= now()
  let swept = false

  // Once a run, what has become unusable goes, so the store does not grow with old reads.
  async function sweep(): Promise<void> {
    swept = true
    const keys = await store.keys()
    const stale: string[] = []
    for (const key of keys) if (!usable(await store.get(key))) stale.push(key)
    if (stale.length) await store.delete(stale)
  }

  return {
    async find(key) {
      const value = await store.get(key)
      if (usable(value)) return value.envelope
      if (value !== undefined) await store.delete([key])
      return undefined
    },
    async keep(key, envelope) {
      // Copied at once: the caller goes on to use (and may change) the answer.
      await store.set(key, { savedAt: now(), envelope: structuredClone(envelope) } satisfies Kept)
      if (!swept) await sweep()
    },
    async forgetLearners() {
      const keys = await store.keys()
      await store.delete(keys.filter((key) => learnerOf(key) !== ''))
    },
  }
}

let shared: KeptAnswers | undefined

/** The app's kept answers, in the device store "answers". */
export function keptAnswers(): KeptAnswers {
  return (shared ??= createKeptAnswers(openDeviceStore('answers')))
}

/** Puts the app's kept answers into another store: tests start each case from an empty one. */
export function keepAnswersIn(store: DeviceStore): void {
  shared = createKeptAnswers(store)
}
