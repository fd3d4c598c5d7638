// The sign-in store: token, the stored user record and a few counters, restored from storage.
import { computed, ref } from 'vue'
import { emitEvent } from '@/platform/events'
import { importCode } from '@/platform/pageCode'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types/records'
import { defineStore } from './defineStore'
import { useCartStore } from './modules/cart'
import { storedSignIn } from './storedSignIn'
import type { OrderCount } from './orderCount'

export type { OrderCount } from './orderCount'

const NO_ORDERS: Required<OrderCount> = { c0: 0, c1: 0, c2: 0, c3: 0 }

type StateKey = 'token' | 'userInfo' | 'cartCount' | 'orderCount' | 'couponCount'
export interface StateChange {
  key: StateKey
  val: unknown
}

/** Sent app-wide on every sign-out, for whatever keeps per-learner data to drop it. */
export const SIGNED_OUT_EVENT = 'signedOut'

/** How long the old user record stays after sign-out, so closing pages still show it. */
export const USER_INFO_CLEAR_DELAY = 1100

export const useStore = defineStore('main', () => {
  const token = ref('')
  const userInfo = ref<UserInfo>({})
  const cartCount = ref(0)
  const orderCount = ref<OrderCount>({})
  const couponCount = ref(0)
  const hasLogin = computed(() => token.value !== '')

  const fields = { token, userInfo, cartCount, orderCount, couponCount }

  function setStateAttr(change: StateChange | StateChange[]): void {
    for (const { key, val } of Array.isArray(change) ? change : [change]) {
      ;(fields[key] as { value: unknown }).value = val
    }
  }

  function setToken(answer: UserInfo): void {
    token.value = String(answer.token ?? '')
    setStorageSync('userInfo', answer)
    setStorageSync('uniIdToken', answer.token)
    setStorageSync('tokenExpired', answer.tokenExpired)
    emitEvent('refreshCart')
  }

  // The credential goes with the record: a token left on the device would still sign in.
  function logout(): void {
    token.value = ''
    removeStorageSync('userInfo')
    removeStorageSync('uniIdToken')
    removeStorageSync('tokenExpired')
    getCartCount()
    emitEvent('refreshCart')
    void getOrderCount()
    emitEvent(SIGNED_OUT_EVENT)
    setTimeout(() => {
      userInfo.value = {}
    }, USER_INFO_CLEAR_DELAY)
  }

  function getUserInfo(): void {
    const stored = storedSignIn()
    if (!stored) return
    stored.userInfo.avatar = stored.userInfo.avatar128
    token.value = stored.token
    userInfo.value = stored.userInfo
  }

  /** The entries of the local cart, which stays on the device whoever is signed in. */
  function getCartCount(): void {
    cartCount.value = useCartStore().list().length
  }

  // Only the latest count lands: a slow answer for an earlier sign-in never overwrites a newer one.
  let orderCounting = 0
  async function getOrderCount(): Promise<void> {
    const asked = ++orderCounting
    if (!hasLogin.value) {
      orderCount.value = { ...NO_ORDERS }
      return
    }
    // Fetched when first asked for: the service calls stay out of the store that every page loads
    // first (and the request layer, which reads this store, is not needed to build it). A count
    // that cannot be had keeps the last one; the pages that called have told the learner.
    const counted = await importCode(() => import('./orderCount'), 'store/orderCount')
      .then(({ countOrders }) => countOrders())
      .catch(() => undefined)
    if (counted && asked === orderCounting) orderCount.value = counted
  }

  function getCouponCount(): void {
    couponCount.value = hasLogin.value ? 1 : 0
  }

  return {
    token,
    userInfo,
    cartCount,
    orderCount,
    couponCount,
    hasLogin,
    setStateAttr,
    setToken,
    logout,
    getUserInfo,
    getCartCount,
    getOrderCount,
    getCouponCount,
  }
})
