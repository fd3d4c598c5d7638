// Home's first screen, rendered by the service into the page it answers "/" with (a build of its
// own, see vite.config.ts): the signed-out home tab from the answers of its first two calls.
import * as v from 'valibot'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { Banner, Course } from './types/course'
import { listOf } from './types/decode'
import FirstScreen from './pages/home/components/FirstScreen.vue'
import { firstScreenProps } from './pages/home/firstScreenMarkup'

const Answer = <S extends v.GenericSchema>(data: S) => v.object({ code: v.literal(0), data })

/** The markup, or undefined when an answer is no granted list (the app then starts as it would). */
export async function renderFirstScreen(banners: unknown, hot: unknown): Promise<string | undefined> {
  const bannerAnswer = v.safeParse(Answer(listOf(Banner)), banners)
  const hotAnswer = v.safeParse(Answer(listOf(Course)), hot)
  if (!bannerAnswer.success || !hotAnswer.success) return undefined
  const app = createSSRApp({ render: () => h(FirstScreen, firstScreenProps(bannerAnswer.output.data, hotAnswer.output.data)) })
  return renderToString(app)
}
