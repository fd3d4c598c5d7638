// Going back a while after a form action. By the time the delay ends the learner may have
// closed the page already; then nothing happens, rather than closing the page below.
import { usePageEntry } from '@/platform/pageHooks'
import { goBack, topPage } from '@/platform/stack'

export function useDelayedBack(): (delay: number) => void {
  const entry = usePageEntry()
  return (delay) => {
    setTimeout(() => {
      if (!entry || topPage() === entry) goBack()
    }, delay)
  }
}
