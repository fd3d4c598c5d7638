/*
 * Checks the sign-in store by what its calls leave in its own fields, in localStorage and in the
 * events they fire. Two ways in are covered: setToken, which takes a fresh answer from the
 * service, and getUserInfo, which restores what an earlier run stored. The cart is counted from
 * localStorage, while orders are counted from a fake service that also records the requests sent
 * to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStores } from '@/store/defineStore'
import { onEvent } from '@/platform/events'
import { fakeService } from '@/test/service'
import { SIGNED_OUT_EVENT, useStore } from './index'

/**
 * It carries avatar128 but no avatar, so an avatar found in userInfo was added during the restore.
 */
const answer = {
  code: 0,
  message: '登录成功',
  token: 'tok-1',
  tokenExpired: 1900000000,
  id: 7,
  nickname: '小明',
  avatar128: '/Uploads/Avatar/7.png',
}
const stored = (key: string) => {
  const text = localStorage.getItem(key)
  return text === null ? null : JSON.parse(text)
}

/** A fresh app start: a new store that restores the stored sign-in. */
function launch() {
  // Stores are kept by name, so without the reset useStore would hand back the one already made,
  // and a token still held there would pass for a restored one.
  resetStores()
  const store = useStore()
  store.getUserInfo()
  return store
}

let refreshes = 0
let off: () => void
beforeEach(() => {
  localStorage.clear()
  refreshes = 0
  off = onEvent('refreshCart', () => refreshes++)
})
afterEach(() => {
  off()
})

describe('sign-in store', () => {
  it('setToken stores the whole answer, signs in at once and leaves userInfo for the next restore', () => {
    const store = useStore()
    store.setToken(answer)
    expect(store.hasLogin).toBe(true)
    expect(store.token).toBe('tok-1')
    expect(stored('userInfo')).toEqual(answer)
    expect(stored('uniIdToken')).toBe('tok-1')
    expect(stored('tokenExpired')).toBe(1900000000)
    expect(refreshes).toBe(1)
    expect(store.userInfo).toEqual({})
  })

  it('getUserInfo restores token and record, with avatar copied from avatar128', () => {
    localStorage.setItem('userInfo', JSON.stringify(answer))
    const store = launch()
    expect(store.token).toBe('tok-1')
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual({ ...answer, avatar: '/Uploads/Avatar/7.png' })
  })

  it('a stored record without token restores the record but not the sign-in', () => {
    localStorage.setItem('userInfo', JSON.stringify({ nickname: '小明' }))
    const store = launch()
    expect(store.userInfo.nickname).toBe('小明')
    expect(store.hasLogin).toBe(false)
  })

  it.each([
    ['nothing stored', null],
    ['a value that is not JSON', '{oops'],
  ])('getUserInfo with %s keeps the token held', (_label, text) => {
    const store = useStore()
    store.setToken(answer)
    // The damage comes after setToken, which stores a sound userInfo itself and would overwrite
    // it.
    if (text !== null) localStorage.setItem('userInfo', text)
    else localStorage.removeItem('userInfo')
    store.getUserInfo()
    expect(store.token).toBe('tok-1')
  })

  it('logout signs out at once, removes the token with its expiry and empties userInfo after exactly 1100 ms', () => {
    vi.useFakeTimers()
    localStorage.setItem('userInfo', JSON.stringify(answer))
    const store = launch()
    // launch has put the record into userInfo; setToken adds the stored token and expiry, so
    // logout has all three keys to remove. It also fires refreshCart, hence the counter going back
    // to 0 below.
    store.setToken(answer)
    refreshes = 0
    let signOuts = 0
    const stopHearing = onEvent(SIGNED_OUT_EVENT, () => signOuts++)
    store.logout()
    // The listener goes before the count is checked, so a signOuts of 1 means the event fired
    // inside logout itself, not later.
    stopHearing()
    expect(signOuts).toBe(1)
    expect(store.hasLogin).toBe(false)
    expect([stored('userInfo'), stored('uniIdToken'), stored('tokenExpired')]).toEqual([null, null, null])
    expect(refreshes).toBe(1)
    expect(store.cartCount).toBe(0)
    expect(store.orderCount).toEqual({ c0: 0, c1: 0, c2: 0, c3: 0 })
    vi.advanceTimersByTime(1099)
    expect(store.userInfo.nickname).toBe('小明')
    vi.advanceTimersByTime(1)
    expect(store.userInfo).toEqual({})
    expect(launch().hasLogin).toBe(false)
  })

  it('counts the stored cart, signed in or not', () => {
    localStorage.setItem('cart', JSON.stringify([{ id: 1, number: 1 }, { id: 2, number: 3 }]))
    const store = useStore()
    store.getCartCount()
    // Entries are counted, not pieces: the numbers 1 and 3 would add up to 4.
    expect(store.cartCount).toBe(2)
    store.setStateAttr({ key: 'token', val: 'tok-1' })
    store.getCartCount()
    expect(store.cartCount).toBe(2)
  })

  it('counts the orders by state over every page the service sends, and none signed out', async () => {
    // 103 orders fill one page of 100 and leave three for the second, so both '6' and the '2' are
    // missed unless page 2 is asked for. c0 is the total; '2' lands in c1, '1' in c2 and '6' in
    // c3.
    const statuses = [...Array(100).fill('1'), '6', '6', '2']
    const service = fakeService({
      '/Api/Order/getorders': ({ page }) => ({
        code: 0,
        data: statuses.slice((Number(page) - 1) * 100, Number(page) * 100).map((status, i) => ({ id: `${page}-${i}`, status })),
      }),
    })
    const store = useStore()
    await store.getOrderCount()
    expect(store.orderCount).toEqual({ c0: 0, c1: 0, c2: 0, c3: 0 })
    expect(service.calls).toEqual([])
    store.setStateAttr({ key: 'token', val: 'tok-1' })
    await store.getOrderCount()
    expect(store.orderCount).toEqual({ c0: 103, c1: 1, c2: 100, c3: 2 })
    expect(service.sentTo('/Api/Order/getorders').map((f) => [f.page, f.pagesize, f.current])).toEqual([
      ['1', '100', '0'],
      ['2', '100', '0'],
    ])
  })

  it('keeps the last order count when the service refuses', async () => {
    fakeService({ '/Api/Order/getorders': { code: 1, message: '服务繁忙' } })
    const store = useStore()
    // The counts start above zero so that a refused request resetting them would show.
    store.setStateAttr([
      { key: 'token', val: 'tok-1' },
      { key: 'orderCount', val: { c0: 3, c1: 1, c2: 2, c3: 0 } },
    ])
    await store.getOrderCount()
    expect(store.orderCount).toEqual({ c0: 3, c1: 1, c2: 2, c3: 0 })
  })

  it('setStateAttr sets one pair or a list of pairs in order', () => {
    const store = useStore()
    store.setStateAttr([
      { key: 'cartCount', val: 3 },
      { key: 'cartCount', val: 4 },
      { key: 'couponCount', val: 2 },
    ])
    // Setting the token alone is enough to make hasLogin true; setToken is not involved.
    store.setStateAttr({ key: 'token', val: 'x' })
    expect([store.cartCount, store.couponCount, store.hasLogin]).toEqual([4, 2, true])
  })
})
