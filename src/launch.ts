// What start-up does before the app's code has arrived: on a run that opens the entry tab, that
// tab's first calls go out at once (and the tab's own calls, when it makes them, take their answers),
// instead of after the whole app has been fetched and started.
import { apiForm } from '@/common/apiForm'
import type { PagePath } from '@/common/pageUrl'
import { BANNERS_CALL, HOT_COURSES_CALL } from '@/api/homeCalls'
import { sendAhead } from '@/platform/http'
import { storedSignIn } from '@/store/storedSignIn'

export const ENTRY_PAGE: PagePath = 'pages/home/tabbar'

/** Whether the address opens the entry tab: none, or the entry tab's own. */
export function opensEntryPage(hash = location.hash): boolean {
  const path = hash.replace(/^#\/?/, '').split('?')[0]
  return !path || path === ENTRY_PAGE
}

export function sendEntryCallsAhead(): void {
  const token = storedSignIn()?.token ?? ''
  for (const { path, fields } of [BANNERS_CALL, HOT_COURSES_CALL]) {
    const { url, options } = apiForm(path, fields, token)
    sendAhead(url, options)
  }
}
