import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { configurePages, getCurrentPages, openPage, resetStack, switchTab, type PageDef } from '@/platform/stack'
import RecordFrame from './RecordFrame.vue'

const def = (path: string, tab = false): PageDef => ({ path, title: path, tab, component: async () => ({ default: {} }) })
const frame = (state: 'loading' | 'shown' | 'missing' | 'failed') => mount(RecordFrame, { props: { state }, slots: { default: '<form class="record">记录</form>' } })
const paths = () => getCurrentPages().map((page) => page.path)

beforeEach(() => {
  resetStack()
  configurePages([def('pages/home/tabbar', true), def('pages/course/tabbar', true), def('pages/news/detail')])
})

describe('record frame', () => {
  // The expected texts run into the button labels: 返回 ends the last two, and 重试 stands before it
  // in the failed state. That order is why the retry test presses the first button.
  it.each([
    ['loading', false, '加载中...'],
    ['shown', true, '记录'],
    ['missing', false, '内容不存在或已下架返回'],
    ['failed', false, '加载失败，请稍后重试重试返回'],
  ] as const)('%s: the page itself only once the record is there', (state, shown, text) => {
    const wrapper = frame(state)
    expect(wrapper.find('.record').exists()).toBe(shown)
    expect(wrapper.text()).toBe(text)
  })

  it('offers another try after a failure', async () => {
    const wrapper = frame('failed')
    await wrapper.findAll('button')[0]!.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('goes back to the page below, or to the home tab when there is none', async () => {
    await switchTab('/pages/course/tabbar')
    await openPage('/pages/news/detail?id=abc')
    await frame('missing').find('button').trigger('click')
    // The detail page is gone and the course tab below it remains; the home tab is not opened.
    expect(paths()).toEqual(['pages/course/tabbar'])

    // Empties the stack, so there is no page to go back to and the frame has to fall back to the
    // home tab.
    resetStack()
    await frame('missing').find('button').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['pages/home/tabbar'])
  })
})
