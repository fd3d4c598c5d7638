// Going back a while after a form action. By the time the delay ends the learner may have
// closed the page already; then nothing happens, rather than closing the page below.
import { usePageEntry } from '@/platform/pageHooks'
import { goBack, topPage } from '@/platform/stack'

/** `pages` counts, when the delay ends, how many pages close (one unless told otherwise). */
export function useDelayedBack(): (delay: number, pages?: () => number) => void {
  const entry = usePageEntry()
  return (delay, pages = () => 1) => {
    setTimeout(() => {
      if (!entry || topPage() === entry) goBack(pages())
    }, delay)
  }
}
