// Start-up: controls and store, the call-permission text, the stored sign-in and the screen
// measurements, then the entry tab (and the page a link named, above it).
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@vant/touch-emulator'
import { Locale } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'
import 'vant/es/style/base.css'
// Overlay and popup styles underlie every Vant control that floats (toast, dialog, sheets): loaded
// first, so a control's own rules, arriving later with its chunk, always win over them.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import App from './App.vue'
import './styles/app.css'
import { ENTRY_PAGE, pages } from './pages'
import { RequestError } from './common/request'
import { useStore } from './store'
import { configurePages, findPage, openPage, switchTab } from './platform/stack'
import { initialAddress, mirrorHistory } from './platform/history'
import { formatQuery } from './platform/query'
import { readSystemInfo } from './platform/systemInfo'
import { setCallPermissionExplanation } from './platform/dialer'
import { hideSplash } from './platform/splash'
import { loadControls } from './platform/ui'

Locale.use('zh-CN', zhCN)

const app = createApp(App)
app.use(createPinia())
// A failed call has already told the learner (see $request); other errors still surface.
app.config.errorHandler = (err) => {
  if (!(err instanceof RequestError)) console.error(err)
}
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof RequestError) event.preventDefault()
})

setCallPermissionExplanation('为了联系客服, 我们需要申请您设备的拨打电话权限')
configurePages(pages)
useStore().getUserInfo()
readSystemInfo()

async function launch(): Promise<void> {
  const linked = initialAddress()
  await switchTab(`/${ENTRY_PAGE}`)
  const def = linked && findPage(linked.path)
  if (linked && def && def.path !== ENTRY_PAGE) {
    const url = `/${def.path}?${formatQuery(linked.query)}`
    await (def.tab ? switchTab(url) : openPage(url))
  }
  mirrorHistory()
  app.mount('#app')
  hideSplash()
  // Toasts and the loading indicator stay off the first paint but are ready before they are needed.
  setTimeout(() => void loadControls(), 300)
}

void launch()
