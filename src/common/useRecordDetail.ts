// The record a detail page shows, loaded once from the page's query. Every detail page ends in
// one of four states, so none is left half empty: loading, shown, missing (no record to show:
// an odd id, a refusal, or an answer the page cannot use) or failed (the service could not be
// reached; it may be tried again).
import { ref, shallowRef, type Ref } from 'vue'
import { TransportError } from '@/platform/http'
import { onLoad, onReconnect } from '@/platform/pageHooks'
import type { Query } from '@/platform/query'
import { usePage } from './usePage'
import { isOk, RequestError } from './request'

export type DetailState = 'loading' | 'shown' | 'missing' | 'failed'

/** Finds the page's record for its query; anything but an object means there is none. */
export type RecordSource = (query: Query) => Promise<unknown> | unknown

export interface RecordDetail<T> {
  record: Ref<T | undefined>
  state: Ref<DetailState>
  /** Loads again with the same query, after a failure. */
  reload: () => Promise<void>
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The service could not be reached, or what came back was not readable. */
const unreachable = (err: unknown) => err instanceof RequestError || err instanceof TransportError || err instanceof SyntaxError

export interface DetailOptions<T> {
  /** Turns away a record the page cannot show. */
  accept?: (record: T) => boolean
  /** Runs once the record shows (a page starts what needs it here). */
  onShown?: (record: T) => void
}

/**
 * `source` is a service path (asked with the query's `id`, the record is `data` of a successful
 * answer) or a function of the query.
 */
export function useRecordDetail<T extends object>(source: string | RecordSource, { accept, onShown }: DetailOptions<T> = {}): RecordDetail<T> {
  const { $request } = usePage()
  const record = shallowRef<T>()
  const state = ref<DetailState>('loading')
  let query: Query = {}

  const find: RecordSource =
    typeof source === 'string'
      ? async ({ id }) => {
          const res = await $request<T>(source, '', { id: id ?? '' })
          return isOk(res) ? res.data : undefined
        }
      : source

  onLoad((q) => {
    query = q
    void reload()
  })
  // Kept answers or a failure while offline: the current record once the network is back.
  onReconnect(() => void reload())

  async function reload(): Promise<void> {
    state.value = 'loading'
    let found: unknown
    try {
      found = await find(query)
    } catch (err) {
      state.value = 'failed'
      if (unreachable(err)) return
      throw err
    }
    if (isObject(found) && (accept?.(found as T) ?? true)) {
      record.value = found as T
      state.value = 'shown'
      onShown?.(found as T)
    } else {
      state.value = 'missing'
    }
  }

  return { record, state, reload }
}
