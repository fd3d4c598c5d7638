// The notice at the end of a lesson: the next one starts after a few seconds unless the learner
// cancels. Counted in whole seconds so the notice can say how long is left.
import { onBeforeUnmount, ref } from 'vue'

export const NEXT_DELAY_SECONDS = 5

export function useNextNotice() {
  /** Seconds left; null while no notice shows. */
  const secondsLeft = ref<number | null>(null)
  let timer: ReturnType<typeof setInterval> | undefined

  function cancel(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    secondsLeft.value = null
  }

  function start(then: () => void): void {
    cancel()
    secondsLeft.value = NEXT_DELAY_SECONDS
    timer = setInterval(() => {
      const left = (secondsLeft.value ?? 1) - 1
      if (left > 0) {
        secondsLeft.value = left
        return
      }
      cancel()
      then()
    }, 1000)
  }

  onBeforeUnmount(cancel)
  return { secondsLeft, start, cancel }
}
