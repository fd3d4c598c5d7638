// The common page operations and state, for every page and shared component.
import { ref } from 'vue'
import { openPage } from '@/platform/stack'
import { usePageEntry } from '@/platform/pageHooks'
import { throttle } from '@/platform/timing'
import { toast } from '@/platform/ui'
import { useStore } from '@/store'
import type { Envelope } from '@/types/records'
import { NETWORK_ERROR_TEXT, request, RequestError, type Fields } from './request'
import { LOGIN_PAGE } from './signIn'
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

/**
 * Opens a page by its address; one that needs a sign-in opens the login page while signed out.
 * The page table says which pages are tabs: a tab comes to the front, any other page opens on top.
 */
export function navigate(url: string, options: NavOptions = {}, fromPath?: string): void {
  if (!url) return
  let target = url
  if ((url.includes('login=1') || options.login) && !useStore().hasLogin) target = LOGIN_PAGE
  void openPage(target, fromPath)
}

export function usePage() {
  const store = useStore()
  const entry = usePageEntry()
  const isLoading = ref(false)

  const navTo = throttle((url: string, options: NavOptions = {}) => navigate(url, options, entry?.path), 300)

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
