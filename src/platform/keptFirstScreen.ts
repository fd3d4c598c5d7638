// Home's first screen as the app last showed it, kept on the device for a start whose page comes
// without the service's (a repeat visit, answered by the worker): put in the page by start-up before
// the app's code has run, it is drawn as soon as the service's would be, and gives way to the app's
// home as the service's does (firstScreen.ts). It is shown to the learner it was made for only, by
// the build that made it, and for as long as the answers it shows are kept.
import { showFirstScreen } from './firstScreen'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

const KEY = 'keptFirstScreen'
const KEEP_MS = 30 * 24 * 60 * 60 * 1000
// The markup holds the class names and style scopes of the build that made it: this module's own
// address, which names the start-up chunk, changes with any change to the app's code.
const BUILD = import.meta.url

export interface KeptFirstScreen {
  /** Whose: '' signed out, else the learner's id. */
  learner: string
  /** What it was made from, so that the same answers are not rendered again. */
  source: string
  markup: string
}

interface Stored extends KeptFirstScreen {
  build: string
  savedAt: number
}

function isStored(value: unknown): value is Stored {
  if (!value || typeof value !== 'object') return false
  const { learner, source, markup, build, savedAt } = value as Partial<Stored>
  return [learner, source, markup, build].every((text) => typeof text === 'string') && typeof savedAt === 'number'
}

/** The kept first screen of this learner, made by this build and not too old. */
export function keptFirstScreen(learner: string, now = Date.now()): KeptFirstScreen | undefined {
  const stored = getStorageSync(KEY)
  if (!isStored(stored)) return undefined
  const fresh = stored.savedAt <= now && now - stored.savedAt <= KEEP_MS
  return stored.learner === learner && stored.build === BUILD && fresh ? stored : undefined
}

/** Shows this learner's kept first screen, if there is one; whether it did. */
export function showKeptFirstScreen(learner: string): boolean {
  const kept = keptFirstScreen(learner)
  if (kept) showFirstScreen(kept.markup)
  return kept !== undefined
}

export function keepFirstScreen(screen: KeptFirstScreen): void {
  try {
    setStorageSync(KEY, { ...screen, build: BUILD, savedAt: Date.now() } satisfies Stored)
  } catch {
    // A full device store costs only the next start's early screen, never one older than its answers.
    forget()
  }
}

/** On sign-out: a learner's first screen goes with their other answers. */
export function forgetLearnersFirstScreen(): void {
  const stored = getStorageSync(KEY)
  if (!isStored(stored) || stored.learner !== '') forget()
}

function forget(): void {
  try {
    removeStorageSync(KEY)
  } catch {
    // Storage out of reach keeps nothing to forget.
  }
}
