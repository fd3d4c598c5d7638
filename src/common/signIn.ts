// A sign-in the service no longer accepts (expired, revoked by a password change elsewhere): the
// learner is signed out here too and offered the sign-in, instead of pages showing empty lists
// under a name that no longer counts.
import { openPage, topPage } from '@/platform/stack'
import { modal } from '@/platform/ui'
import { useStore } from '@/store'
import { pageUrl, type PagePath } from './pageUrl'

const LOGIN_PATH: PagePath = 'pages/auth/login'
export const LOGIN_PAGE = pageUrl(LOGIN_PATH)

/** The sign-in the learner held when a call carrying `token` was refused for want of one. */
export function signInLost(token: string): void {
  const store = useStore()
  // Several calls may come back refused; only the first, and none after a new sign-in, acts.
  if (!token || store.token !== token) return
  store.logout()
  void offerSignIn()
}

async function offerSignIn(): Promise<void> {
  const again = await modal({ title: '提示信息', content: '登录已失效，请重新登录', confirmText: '去登录', cancelText: '暂不登录' })
  if (again && topPage()?.path !== LOGIN_PATH) await openPage(LOGIN_PAGE)
}
