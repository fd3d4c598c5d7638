// A detail page's record, loaded once by the page's `id` with the loading page showing. When
// there is nothing to show, `missing` says why instead of leaving the page blank; when it could
// not be loaded, `failed` is set and `retry` loads it again (as the page does once back online).
import { ref, type Ref } from 'vue'
import { onLoad, onReconnect } from '@/platform/pageHooks'
import { usePage } from './usePage'
import { isOk, RequestError } from './request'

export function useRecordDetail<T extends object>(path: string) {
  const { $request, isLoading } = usePage()
  const record = ref<T>() as Ref<T | undefined>
  const missing = ref('')
  const failed = ref(false)
  let id = ''

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })
  onReconnect(() => void load())

  async function load(): Promise<void> {
    try {
      const res = await $request<T>(path, '', { id }, { showLoading: true })
      failed.value = false
      if (isOk(res) && res.data && typeof res.data === 'object') record.value = res.data
      else missing.value = res.message || '内容不存在'
    } catch (err) {
      if (!(err instanceof RequestError)) throw err
      // What was shown stays; only a page with nothing yet shows the failure.
      failed.value = !record.value
    }
  }

  return { record, missing, failed, retry: load, isLoading }
}
