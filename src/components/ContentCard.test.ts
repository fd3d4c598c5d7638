/*
 * Checks the address built from a card's link fields, then the mounted card over the page stack.
 * Each card test starts with the home tab as the one open page, so the effect of a tap can be read
 * from the list of open pages: unchanged, or with a second entry on top.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { configurePages, getCurrentPages, resetStack, switchTab, type PageDef } from '@/platform/stack'
import { mountPage } from '@/test/page'
import { cardAddress } from './cardAddress'
import ContentCard from './ContentCard.vue'

describe('card address', () => {
  it.each([
    ['extra only', { url: '/pages/news/list', extra: 'simple' }, '/pages/news/list?extra=simple'],
    ['nothing but the url', { url: '/pages/news/list' }, '/pages/news/list'],
    ['every part, unencoded, in order', { url: '/pages/x/y', extra1: 'b c', extra: 'a', params: { id: 3, t: '文' } }, '/pages/x/y?params={"id":3,"t":"文"}&extra=a&extra1=b c'],
    ['no url', { extra: 'simple' }, ''],
  ])('%s', (_label, link, expected) => {
    expect(cardAddress(link)).toBe(expected)
  })
})

describe('card', () => {
  // The empty component is enough here, as the tests read a page's path and query and not what it
  // renders.
  const def = (path: string, tab = false): PageDef => ({ path, title: path, tab, component: async () => ({ default: {} }) })
  // The order matters: the old stack goes first, and the page table must know the home tab before
  // it can be switched to.
  beforeEach(async () => {
    resetStack()
    configurePages([def('pages/home/tabbar', true), def('pages/news/list')])
    await switchTab('/pages/home/tabbar')
  })

  // The card is rendered inside a small host component, which lets the test pass it slot content
  // as a page would.
  const mountCard = (props: Record<string, unknown>) =>
    mountPage(defineComponent({ setup: () => () => h(ContentCard, props, () => h('p', { class: 'inside' }, '内容')) })).wrapper

  it('shows title, corner text, content and what the page placed inside', () => {
    const wrapper = mountCard({ title: '关于我们', text: '更多', content: '简介' })
    expect(wrapper.find('.m-card__title').text()).toBe('关于我们')
    expect(wrapper.find('.m-card__text').text()).toBe('更多')
    expect(wrapper.find('.m-card__content').text()).toBe('简介')
    expect(wrapper.find('.inside').exists()).toBe(true)
  })

  it('opens its address from the corner text, and nothing without a url', async () => {
    const without = mountCard({ text: '更多' })
    await without.find('.m-card__text').trigger('click')
    await flushPromises()
    // The stack is still just the home tab, so the second half of the test can go on without a
    // reset.
    expect(getCurrentPages().map((e) => e.path)).toEqual(['pages/home/tabbar'])

    const withUrl = mountCard({ text: '更多', url: '/pages/news/list', extra: 'simple' })
    await withUrl.find('.m-card__text').trigger('click')
    await flushPromises()
    const top = getCurrentPages()[1]!
    // The query comes back as an object, which shows that `extra` travelled through the address
    // and was parsed again by the stack.
    expect([top.path, top.query]).toEqual(['pages/news/list', { extra: 'simple' }])
  })
})
