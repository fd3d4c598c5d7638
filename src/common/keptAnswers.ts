// What the learner read, kept on the device so it opens again without network: the service's
// answers to its read endpoints (keys in keptReads.ts), for KEEP_DAYS. A learner's answers go when
// they sign out. The request layer loads this module once a first answer is in, off the first load;
// start-up does on a home start that shows what was kept at once (see launch.ts).
import { openDeviceStore, type DeviceStore } from '@/platform/deviceStore'
import type { Envelope } from '@/types/envelope'

export const KEEP_DAYS = 30
const KEEP_MS = KEEP_DAYS * 24 * 60 * 60 * 1000

const learnerOf = (key: string) => key.slice(0, key.indexOf('|'))

interface Kept {
  savedAt: number
  envelope: Envelope
}

function isKept(value: unknown): value is Kept {
  if (!value || typeof value !== 'object') return false
  const { savedAt, envelope } = value as Partial<Kept>
  return typeof savedAt === 'number' && Number.isFinite(savedAt) && !!envelope && typeof envelope === 'object' && !Array.isArray(envelope)
}

export interface KeptAnswers {
  /** The answer kept under key, unless it is missing, damaged or too old. */
  find(key: string): Promise<Envelope | undefined>
  keep(key: string, envelope: Envelope): Promise<void>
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
/** Reads start-up began before the page that asks for them was there. */
const readEarly = new Map<string, Promise<Envelope | undefined>>()

/** The app's kept answers, in the device store "answers". */
export function keptAnswers(): KeptAnswers {
  return (shared ??= createKeptAnswers(openDeviceStore('answers')))
}

/** Starts reading these answers now, while the app's code is still arriving. */
export function readAhead(keys: string[]): void {
  for (const key of keys) readEarly.set(key, keptAnswers().find(key))
}

/** The answer kept under key; one read ahead is taken once, as it was read then. */
export function findKept(key: string): Promise<Envelope | undefined> {
  const early = readEarly.get(key)
  readEarly.delete(key)
  return early ?? keptAnswers().find(key)
}

/** Puts the app's kept answers into another store: tests start each case from an empty one. */
export function keepAnswersIn(store: DeviceStore): void {
  shared = createKeptAnswers(store)
  readEarly.clear()
}
