// What the device keeps for a learner beside the sign-in: exam attempts with their times, and form
// drafts. Their keys and their removal live here, apart from the code that reads and writes them,
// so that a sign-out wipes them all (the device may pass to someone else) while that code stays
// off the first load.
import { onEvent } from '@/platform/events'
import { forgetLearnersFirstScreen } from '@/platform/keptFirstScreen'
import { getStorageSync, removeStorageSync, storageKeys } from '@/platform/storage'
import { SIGNED_OUT_EVENT, useStore } from '@/store'
import type { UserInfo } from '@/types/records'

export const ATTEMPT_PREFIX = 'examAttempt.'
/** Where the learner was in an attempt, kept apart from it: a move writes only this. */
export const PLACE_PREFIX = 'examPlace.'
export const TIME_USED_PREFIX = 'examTimeUsed.'
export const DRAFT_PREFIX = 'draft.'

/** The signed-in learner as attempts and drafts are filed, or '' while no one is signed in. */
export function currentLearner(): string {
  const store = useStore()
  if (!store.token) return ''
  // A sign-in made in this run is stored before the store's record follows.
  const info = store.userInfo.id !== undefined ? store.userInfo : (getStorageSync<UserInfo>('userInfo') ?? {})
  const id = info.id ?? info.uid
  return id !== undefined && id !== null && id !== '' ? String(id) : ''
}

/** Where one learner's attempts are kept: every key of theirs starts so. */
export const attemptsOf = (learner: string) => `${ATTEMPT_PREFIX}${encodeURIComponent(learner)}.`

/** Drops every learner's attempts and times. */
export function forgetAttempts(): void {
  for (const key of [...storageKeys(ATTEMPT_PREFIX), ...storageKeys(PLACE_PREFIX), ...storageKeys(TIME_USED_PREFIX)]) removeStorageSync(key)
}

/** Drops every draft on the device. */
export function forgetDrafts(): void {
  for (const key of storageKeys(DRAFT_PREFIX)) removeStorageSync(key)
}

onEvent(SIGNED_OUT_EVENT, () => {
  forgetAttempts()
  forgetDrafts()
  forgetLearnersFirstScreen()
})
