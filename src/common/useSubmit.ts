// A form's send button: the form's checks in their order (the first that fails shows its own text
// and stops the action), then the call, the button busy until it has ended in any way. A tap while
// the button is busy does nothing.
import { ref } from 'vue'
import { toast } from '@/platform/ui'

/** A check and the text shown when it fails. */
export type Check = readonly [passes: () => boolean, text: string]

export function useSubmit() {
  const loading = ref(false)

  async function submit(checks: readonly Check[], send: () => Promise<void>): Promise<void> {
    if (loading.value) return
    const failed = checks.find(([passes]) => !passes())
    if (failed) return toast(failed[1])
    loading.value = true
    try {
      await send()
    } finally {
      loading.value = false
    }
  }

  return { loading, submit }
}
