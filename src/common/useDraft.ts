// Text a learner has typed into a form, kept on the device until it is sent or cleared, so that a
// reload or a closed tab costs nothing. Per learner and form; every draft goes at sign-out.
import { toValue, watch, type MaybeRefOrGetter } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { currentLearner, DRAFT_PREFIX } from './learnerData'

type DraftValue = string | number | boolean | null | undefined
export type DraftFields = Record<string, DraftValue>

const draftKey = (name: string) => `${DRAFT_PREFIX}${encodeURIComponent(currentLearner() || 'guest')}.${name}`

const isKept = (value: unknown): value is string | number | boolean => ['string', 'number', 'boolean'].includes(typeof value)

const same = (a: DraftFields, b: DraftFields) => Object.keys(b).every((key) => a[key] === b[key])

/**
 * `name` names the form ('' while there is none yet); `form` is what is typed now, `blank` the
 * form as it stands untouched. A form back at its blank state keeps no draft.
 */
export function useDraft<T extends DraftFields>(name: MaybeRefOrGetter<string>, form: () => T, blank: () => T) {
  /** The kept draft: only the form's own fields, each of a kind a form holds. */
  function read(): Partial<T> | undefined {
    const key = toValue(name)
    const stored = key ? getStorageSync<Record<string, unknown>>(draftKey(key)) : undefined
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined
    const fields = Object.keys(blank()).filter((field) => isKept(stored[field]))
    return fields.length ? (Object.fromEntries(fields.map((field) => [field, stored[field]])) as Partial<T>) : undefined
  }

  function clear(): void {
    const key = toValue(name)
    if (key) removeStorageSync(draftKey(key))
  }

  watch(form, (now) => {
    const key = toValue(name)
    if (!key) return
    if (same(now, blank())) removeStorageSync(draftKey(key))
    else setStorageSync(draftKey(key), now)
  })

  return { read, clear }
}
