// What home showed from the service's answers is kept for the next start as its first screen
// (platform/keptFirstScreen.ts): the service's own markup when the page came with it for this
// learner, else rendered here from the same records; once start-up has settled, and only when the
// answers changed.
import { keptReadsLearner } from '@/common/request'
import { afterStartup, whenIdle } from '@/platform/codeLoading'
import { takeServiceFirstScreen } from '@/platform/firstScreen'
import { keepFirstScreen, keptFirstScreen } from '@/platform/keptFirstScreen'
import { importCode } from '@/platform/pageCode'
import type { Banner, Course } from '@/types/records'

export function keepHomeScreen(banners: Banner[], courses: Course[]): void {
  const learner = keptReadsLearner()
  const service = takeServiceFirstScreen()
  if (learner === undefined) return
  const keep = async () => {
    const source = JSON.stringify([banners, courses])
    if (keptFirstScreen(learner)?.source === source) return
    // The service renders its screen for no sign-in.
    const markup =
      learner === '' && service
        ? service()
        : (await importCode(() => import('./firstScreenMarkup'), 'pages/home/firstScreenMarkup')).firstScreenMarkup(banners, courses)
    // Kept only while the same learner is signed in: one who signed out meanwhile keeps nothing.
    if (keptReadsLearner() === learner) keepFirstScreen({ learner, source, markup })
  }
  // Code out of reach (offline) costs only the next start's early screen.
  afterStartup(() => whenIdle(() => void keep().catch(() => {})))
}
