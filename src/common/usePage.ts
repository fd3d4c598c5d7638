// The common page operations and state, for every page and shared component.
import { ref } from 'vue'
import { openPage } from '@/platform/stack'
import { usePageEntry } from '@/platform/pageHooks'
import { throttle } from '@/platform/timing'
import { useStore } from '@/store'
import { LOGIN_PAGE } from './signIn'
import { $util } from './util'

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

  return { store, isLoading, navTo, withLoading, imageOnLoad, $util }
}

export type Page = ReturnType<typeof usePage>
