// The common page operations and state, for every page and shared component.
import { ref } from 'vue'
import { openPage, switchTab } from '@/platform/stack'
import { usePageEntry } from '@/platform/pageHooks'
import { throttle } from '@/platform/timing'
import { toast } from '@/platform/ui'
import { useStore } from '@/store'
import type { Envelope } from '@/types/records'
import { NETWORK_ERROR_TEXT, request, RequestError, type Fields } from './request'
import { $util } from './util'

export interface RequestOptions {
  /** Sends nothing while signed out. */
  login?: boolean
  /** Shows the page's loading cover from the call until the answer. */
  showLoading?: boolean
  /** false leaves `isLoading` as it is after the answer. */
  hideLoading?: boolean
}

export interface NavOptions {
  login?: boolean
}

const LOGIN_PAGE = '/pages/auth/login'

export function usePage() {
  const store = useStore()
  const entry = usePageEntry()
  const isLoading = ref(false)

  const navTo = throttle((url: string, options: NavOptions = {}) => {
    if (!url) return
    let target = url
    if ((url.includes('login=1') || options.login) && !store.hasLogin) target = LOGIN_PAGE
    const from = entry?.path
    void (target.includes('tabbar') ? switchTab(target, from) : openPage(target, from))
  }, 300)

  async function $request<T = unknown>(
    path: string,
    action = '',
    data?: Fields,
    options: RequestOptions = {},
  ): Promise<Envelope<T>> {
    if (options.login && !$util.isLogin()) throw new RequestError('skipped', 'not signed in')
    if (options.showLoading) isLoading.value = true
    let envelope: Envelope<T>
    try {
      envelope = await request<T>(path, action, data)
    } catch (err) {
      // The caller still sees the failure; the learner is told and no cover stays up.
      isLoading.value = false
      toast(NETWORK_ERROR_TEXT, 2000, 'alert')
      throw err
    }
    if (options.hideLoading !== false) isLoading.value = false
    return envelope
  }

  /** Shows the page's loading cover until `work` has settled, in any way. */
  async function withLoading<T>(work: Promise<T>): Promise<T> {
    isLoading.value = true
    try {
      return await work
    } finally {
      isLoading.value = false
    }
  }

  function imageOnLoad(item: { loaded?: boolean }): void {
    setTimeout(() => {
      item.loaded = true
    }, 100)
  }

  return { store, isLoading, navTo, $request, withLoading, imageOnLoad, $util }
}

export type Page = ReturnType<typeof usePage>
