// What home showed from the service's answers is kept for the next start as its first screen
// (platform/keptFirstScreen.ts): the service's own markup when the page came with it for this
// learner, else rendered here from the same records, once start-up has settled and only when the
// answers changed.
import { keptReadsLearner } from '@/common/request'
import { afterStartup, whenIdle } from '@/platform/codeLoading'
import { takeServiceFirstScreen } from '@/platform/firstScreen'
import { keepFirstScreen, keptFirstScreen } from '@/platform/keptFirstScreen'
import { importCode } from '@/platform/pageCode'
import type { Banner, Course } from '@/types/records'

export function keepHomeScreen(banners: Banner[], courses: Course[]): void {
  const learner = keptReadsLearner()
  // The service renders its screen for no sign-in.
  const fromService = learner === '' ? takeServiceFirstScreen() : undefined
  if (learner === undefined) return
  const source = JSON.stringify([banners, courses])
  if (keptFirstScreen(learner)?.source === source) return
  const keep = async () => {
    const markup = fromService ?? (await importCode(() => import('./firstScreenMarkup'), 'pages/home/firstScreenMarkup')).firstScreenMarkup(banners, courses)
    // Kept only while the same learner is signed in: one who signed out meanwhile keeps nothing.
    if (keptReadsLearner() === learner) keepFirstScreen({ learner, source, markup })
  }
  // Code out of reach (offline) costs only the next start's early screen.
  afterStartup(() => whenIdle(() => void keep().catch(() => {})))
}
