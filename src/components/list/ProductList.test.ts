import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { openPage } from '@/platform/stack'
import ProductList from './ProductList.vue'
import type { ListType } from '@/common/useListPage'
import type { ListRecord, Variant } from './variants'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
}))

beforeEach(() => {
  setActivePinia(createPinia())
})

const show = (list: ListRecord[], listType: ListType, variant: Variant) =>
  mount(ProductList, { props: { list, listType, variant } })

describe('productList', () => {
  it.each([
    // price, grid shows "免费", lines show "免费"
    ['0.00', true, false],
    [0, true, true],
    ['0', true, false],
    [undefined, false, true],
    ['', false, true],
    ['99.00', false, false],
    [12, false, false],
  ])('course variant with price %j: grid %s, lines %s', (price, inGrid, inLines) => {
    const course = { id: 1, title: 'A', price, loaded: true }
    expect(show([course], 'column', 'course').find('.product-tag').exists()).toBe(inGrid)
    expect(show([course], 'row', 'course').find('.product-tag').exists()).toBe(inLines)
  })

  it.each([
    ['plain', 'pages/course/detail'],
    ['course', 'pages/course/detail'],
    ['video', 'pages/video/detail'],
    ['news', 'pages/news/detail'],
    ['document', 'pages/wenku/detail'],
    ['exam', 'pages/exam/detail'],
  ] as const)('a tap on a %s item opens %s with its id', async (variant, page) => {
    await show([{ id: 7, title: 'x', name: 'x' }], 'row', variant).find('.product-item').trigger('click')
    expect(openPage).toHaveBeenCalledWith(`/${page}?id=7`, undefined)
  })

  it('study records show course, lesson and time in lines, without picture, and are not tappable', async () => {
    const w = show([{ id: 1, course_title: '高等数学', chapters_title: '第一节 极限', hour: '12分钟', image: 'a.png' }], 'row', 'record')
    expect(w.find('.product-picture').exists()).toBe(false)
    expect(w.text()).toContain('高等数学')
    expect(w.text()).toContain('第一节 极限')
    expect(w.text()).toContain('听课时长：12分钟')
    await w.find('.product-item').trigger('click')
    expect(openPage).not.toHaveBeenCalled()
  })

  it('dated variants write the date; the exam list only in the grid', () => {
    const stamp = new Date(2026, 2, 1, 9, 5).getTime() / 1000
    const video = show([{ id: 1, title: 'v', createtime: stamp }], 'row', 'video')
    expect(video.text()).toContain('免费试听')
    expect(video.text()).toContain('日期：2026-03-01 09:05')
    expect(show([{ id: 1, name: '卷一', createdTime: stamp }], 'column', 'exam').text()).toContain('日期：2026-03-01 09:05')
    const examRow = show([{ id: 1, name: '卷一', createdTime: stamp }], 'row', 'exam')
    expect(examRow.text()).toBe('卷一')
  })

  it.each([
    [2, false],
    [3, true],
  ])('order goods with %i lines: toggle shown %s, folding to two lines', async (count, toggles) => {
    const goods = Array.from({ length: count }, (_, i) => ({ id: i, title: `课${i}`, price: '10.00', number: 1 }))
    const w = show(goods, 'column', 'orderGoods')
    expect(w.find('.product-fold').exists()).toBe(toggles)
    expect(w.findAll('.product-item')).toHaveLength(count)
    expect(w.text()).toContain('￥10.00')
    expect(w.text()).toContain('x 1')
    if (!toggles) return
    expect(w.find('.product-fold').text()).toBe('收起')
    await w.find('.product-fold').trigger('click')
    expect(w.findAll('.product-item')).toHaveLength(2)
    expect(w.find('.product-fold').text()).toBe('查看更多')
    await w.find('.product-fold').trigger('click')
    expect(w.findAll('.product-item')).toHaveLength(3)
  })

  it('a picture of a record not yet loaded fades in 100 ms after it has loaded', async () => {
    vi.useFakeTimers()
    // Pages hand over records they hold in reactive state.
    const w = show(reactive([{ id: 1, title: 'a', image: 'a.png' }]), 'column', 'plain')
    expect(w.find('.product-picture').classes()).not.toContain('is-loaded')
    await w.find('img').trigger('load')
    await vi.advanceTimersByTimeAsync(99)
    expect(w.find('.product-picture').classes()).not.toContain('is-loaded')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.product-picture').classes()).toContain('is-loaded')
    vi.useRealTimers()
  })
})
