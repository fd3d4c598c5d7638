// Home's first screen as markup, from the records of home's first two calls: the service renders it
// into the page it answers "/" with (src/firstScreen.ts), the app the one it keeps on the device for
// a start whose page comes without it (keptScreen.ts).
import { createApp, h } from 'vue'
import { tabBar } from '@/tabBar'
import type { Banner, Course } from '@/types/records'
import FirstScreen from './components/FirstScreen.vue'

// The pictures show as they arrive: no script is there to fade them in.
export const firstScreenProps = (banners: Banner[], courses: Course[]) => ({ banners, courses: courses.map((course) => ({ ...course, loaded: true })), tabs: tabBar })

/**
 * In the app: its first render, taken before anything it starts once mounted has changed it (Vue's
 * server renderer would add to every first load what its runtime then keeps for it).
 */
export function firstScreenMarkup(banners: Banner[], courses: Course[]): string {
  const host = document.createElement('div')
  const app = createApp({ render: () => h(FirstScreen, firstScreenProps(banners, courses)) })
  app.mount(host)
  const markup = host.innerHTML
  app.unmount()
  return markup
}
