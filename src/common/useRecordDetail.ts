// The record a detail page shows, loaded once from the page's query. Every detail page ends in
// one of four states, so none is left half empty: loading, shown, missing (no record to show:
// an odd id, a refusal, or an answer the page cannot use) or failed (the service could not be
// reached; it may be tried again).
import { ref, shallowRef, type Ref } from 'vue'
import { dataOf, type Reply } from '@/api/call'
import { onLoad, onReconnect } from '@/platform/pageHooks'
import type { Query } from '@/platform/query'
import { RequestError } from './request'

export type DetailState = 'loading' | 'shown' | 'missing' | 'failed'

/** Finds the page's record for its query; undefined means there is none. */
export type RecordSource<T> = (query: Query) => Promise<T | undefined> | T | undefined

export interface RecordDetail<T> {
  record: Ref<T | undefined>
  state: Ref<DetailState>
  /** Loads again with the same query, after a failure. */
  reload: () => Promise<void>
}

export interface DetailOptions<T> {
  /** Turns away a record the page cannot show. */
  accept?: (record: T) => boolean
  /** Runs once the record shows (a page starts what needs it here). */
  onShown?: (record: T) => void
}

/** Asks an endpoint for the record of the page's `id`; a refusal means there is none. */
export const byId =
  <T>(endpoint: (id: string) => Promise<Reply<T>>): RecordSource<T> =>
  async ({ id }) =>
    dataOf(await endpoint(id ?? ''))

export function useRecordDetail<T extends object>(source: RecordSource<T>, { accept, onShown }: DetailOptions<T> = {}): RecordDetail<T> {
  const record = shallowRef<T>()
  const state = ref<DetailState>('loading')
  let query: Query = {}

  onLoad((q) => {
    query = q
    void reload()
  })
  // Kept answers or a failure while offline: the current record once the network is back.
  onReconnect(() => void reload())

  async function reload(): Promise<void> {
    state.value = 'loading'
    let found: T | undefined
    try {
      found = await source(query)
    } catch (err) {
      state.value = 'failed'
      // The service could not be reached, or answered no JSON: the learner has been told.
      if (err instanceof RequestError) return
      throw err
    }
    if (found !== undefined && (accept?.(found) ?? true)) {
      record.value = found
      state.value = 'shown'
      onShown?.(found)
    } else {
      state.value = 'missing'
    }
  }

  return { record, state, reload }
}
