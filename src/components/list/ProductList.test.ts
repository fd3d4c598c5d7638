import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { openPage } from '@/platform/stack'
import ProductList from './ProductList.vue'
import type { ListType } from '@/common/useListPage'
import type { ListRecord, Variant } from './variants'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
}))


const show = (list: ListRecord[], listType: ListType, variant: Variant) =>
  mount(ProductList, { props: { list, listType, variant } })

describe('productList', () => {
  it.each<[string, Partial<ListRecord>, string]>([
    ['a paid course', { price: '199.00', teacher: '王建国', lesson_count: 48 }, 'A王建国 · 48课时￥199.00'],
    ['a free one, price as text', { price: '0.00', teacher: '陈晓梅', lesson_count: '24' }, 'A陈晓梅 · 24课时免费'],
    ['a free one, price as number', { price: 0 }, 'A免费'],
    ['no teacher', { price: 19.9, lesson_count: 3 }, 'A3课时￥19.90'],
    ['no lesson count, or none to count', { price: 12, teacher: '刘思远', lesson_count: 0 }, 'A刘思远￥12.00'],
    ['nothing but the title', {}, 'A'],
    ['odd fields', { price: '面议', teacher: 7, lesson_count: 'many' }, 'A'],
  ])('course variant, %s: the same facts in both layouts, missing ones left out', (_, fields, shown) => {
    const course = { id: 1, title: 'A', loaded: true, ...fields }
    for (const layout of ['column', 'row'] as const) {
      const item = show([course], layout, 'course').find('.product-text')
      expect(item.text().replace(/\s+/g, '')).toBe(shown.replace(/\s+/g, ''))
      expect(item.html()).not.toMatch(/undefined|null|NaN/)
      expect(item.findAll('p').every((line) => line.text() !== '')).toBe(true)
    }
  })

  it.each([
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

  it('dated variants write the date in both layouts, and leave the line out without one', () => {
    const stamp = new Date(2026, 2, 1, 9, 5).getTime() / 1000
    const video = show([{ id: 1, title: 'v', createtime: stamp }], 'row', 'video')
    expect(video.text()).toContain('免费试听')
    expect(video.text()).toContain('日期：2026-03-01 09:05')
    for (const layout of ['column', 'row'] as const) {
      expect(show([{ id: 1, name: '卷一', createdTime: stamp }], layout, 'exam').text()).toBe('卷一日期：2026-03-01 09:05')
      expect(show([{ id: 1, name: '卷二' }], layout, 'exam').text()).toBe('卷二')
    }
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
    const w = show(reactive([{ id: 1, title: 'a', image: 'a.png' }]), 'column', 'course')
    expect(w.find('.product-picture').classes()).not.toContain('is-loaded')
    await w.find('img').trigger('load')
    await vi.advanceTimersByTimeAsync(99)
    expect(w.find('.product-picture').classes()).not.toContain('is-loaded')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.product-picture').classes()).toContain('is-loaded')
    vi.useRealTimers()
  })
})
