// The app, started by main.ts: controls and store, the call-permission text, the stored sign-in and
// the screen measurements, then the entry tab (and the page a link named, above it).
import { createApp, type App } from 'vue'
import 'vant/es/style/base.css'
import './styles/theme.css'
// Overlay and popup styles underlie every Vant control that floats (toast, dialog, sheets): loaded
// first, so a control's own rules, arriving later with its chunk, always win over them.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import Root from './App.vue'
import './styles/app.css'
import { ENTRY_PAGE, pages } from './pages'
import { pageUrl } from './common/pageUrl'
import { NETWORK_ERROR_TEXT, RequestError } from './common/request'
import { useStore } from './store'
import { configurePages, findPage, onStackChange, switchTab, topPage } from './platform/stack'
import { afterStartup, onCodeLoadFailed, whenIdle } from './platform/codeLoading'
import { currentAddress, mirrorHistory, openAddress } from './platform/history'
import { readSystemInfo } from './platform/systemInfo'
import { nextFrame, nextTask } from './platform/timing'
import { setCallPermissionExplanation } from './platform/callPermission'
import { hideSplash } from './platform/splash'
import { firstScreenCovered, firstScreenShown } from './platform/firstScreen'
import { preloadControls, toast } from './platform/ui'
import { emulateTouchWithMouse } from './platform/mouseTouch'
import { importCode, pageCodeList } from './platform/pageCode'
import { installKeys } from './platform/keys'
import { lookForNewBuild, startAppUpdates } from './platform/appUpdate'
import { watchConnection } from './platform/network'
import { attemptsOf, currentLearner } from './common/learnerData'
import { storageKeys } from './platform/storage'

/** The app with its controls, the call-permission text and the page table; the learner's stored sign-in. */
function setUp(): App {
  emulateTouchWithMouse()
  installKeys()
  const app = createApp(Root)
  // A failed call has already told the learner (see api/call); other errors still surface.
  app.config.errorHandler = (err) => {
    if (!(err instanceof RequestError)) console.error(err)
  }
  window.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof RequestError) event.preventDefault()
  })
  setCallPermissionExplanation('为了联系客服, 我们需要申请您设备的拨打电话权限')
  configurePages(pages)
  // Code that cannot be fetched (a page, the picture preview) opens nothing: the learner is told
  // rather than left tapping. Online, the likely cause is a newer build on the host, which is then
  // offered in its place.
  onCodeLoadFailed(async () => {
    if (!navigator.onLine || !(await lookForNewBuild())) toast(NETWORK_ERROR_TEXT, 2000, 'alert')
  })
  useStore().getUserInfo()
  watchConnection()
  return app
}

async function launch(): Promise<void> {
  // On a slow phone each of these is a piece of work of its own: running the app's code, setting
  // it up, measuring the screen (it asks the browser for styles), opening the first pages and the
  // first render.
  await nextTask()
  const app = setUp()
  await nextTask()
  readSystemInfo()
  window.addEventListener('resize', () => readSystemInfo())
  await nextTask()
  const linked = currentAddress()
  const def = linked && findPage(linked.path)
  // A link to another tab starts on that tab: the entry tab is built when it is first shown.
  if (!def?.tab || !(await openAddress(linked!))) {
    await switchTab(pageUrl(ENTRY_PAGE))
    if (def && def.path !== ENTRY_PAGE) await openAddress(linked!)
  }
  mirrorHistory(ENTRY_PAGE)
  const home = topPage()?.path === ENTRY_PAGE
  // Over home the first screen stays until home shows the same. Turning it inert restyles all of it
  // (10-17 ms at 4x CPU): a frame of its own, not a part of the first render's.
  if (home && firstScreenShown()) {
    firstScreenCovered(true)
    await nextFrame()
  } else await nextTask()
  app.mount('#app')
  hideSplash()
  // Over another page it goes once that page has rendered: now.
  firstScreenCovered(home)
  preloadAhead()
  // An exam attempt left unsent (time ran out while the app was closed, or the network lost its
  // submission) goes now; the sending code is fetched only when there is one.
  whenIdle(() => {
    const learner = currentLearner()
    if (learner && storageKeys(attemptsOf(learner)).length) {
      void importCode(() => import('./pages/exam/attemptSending'), 'pages/exam/attemptSending').then((sending) => sending.sendLeftAttempts())
    }
  })
  startAppUpdates()
}

/**
 * Toasts, dialogs and the list of pages' files stay off the first load, but are fetched before a
 * page can need them, also when the connection is gone by then (a service worker keeps them too): as
 * soon as another page opens or once start-up has settled, so that they never compete with the first
 * page's own code, data and pictures. A notice the first page asks for meanwhile fetches them itself.
 */
function preloadAhead(): void {
  let asked = false
  const preload = () => {
    if (asked) return
    asked = true
    stopWatching()
    void preloadControls()
    void pageCodeList()
  }
  const stopWatching = onStackChange(preload)
  afterStartup(preload)
}

void launch()
