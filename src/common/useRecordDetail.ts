// A detail page's record, loaded once by the page's `id` with the loading page showing. When
// there is nothing to show, `missing` says why instead of leaving the page blank.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/pageHooks'
import { usePage } from './usePage'
import { isOk, RequestError } from './request'

export function useRecordDetail<T extends object>(path: string) {
  const { $request, isLoading } = usePage()
  const record = ref<T>() as Ref<T | undefined>
  const missing = ref('')

  onLoad((query) => void load(query.id ?? ''))

  async function load(id: string): Promise<void> {
    try {
      const res = await $request<T>(path, '', { id }, { showLoading: true })
      if (isOk(res) && res.data && typeof res.data === 'object') record.value = res.data
      else missing.value = res.message || '内容不存在'
    } catch (err) {
      if (!(err instanceof RequestError)) throw err
      missing.value = '加载失败，请稍后重试'
    }
  }

  return { record, missing, isLoading }
}
