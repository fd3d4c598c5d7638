/*
 * Compares the teacher strip with the configured profiles, so the test follows that list when it
 * changes, and follows a tap through to the page it opens. The footer is mounted on its own, as it
 * needs no page stack.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { configurePages, getCurrentPages, resetStack, switchTab, type PageDef } from '@/platform/stack'
import { teacherProfiles } from '@/common/contentSettings'
import { mountPage } from '@/test/page'
import MFooter from './MFooter.vue'
import MProducts from './MProducts.vue'

const def = (path: string, tab = false): PageDef => ({ path, title: path, tab, component: async () => ({ default: {} }) })

describe('teacher strip and footer', () => {
  it('shows every teacher and opens the tapped one\'s profile', async () => {
    resetStack()
    configurePages([def('pages/home/tabbar', true), def('pages/home/teacher')])
    await switchTab('/pages/home/tabbar')
    const { wrapper } = mountPage(MProducts)
    const items = wrapper.findAll('.m-products__item')
    expect(items.map((i) => i.text())).toEqual(teacherProfiles.map((t) => t.title))
    // The second item is tapped, not the first, so a strip that opened the first profile for every
    // tap would fail.
    await items[1]!.trigger('click')
    await flushPromises()
    const top = getCurrentPages()[1]!
    // Query values are strings, hence the conversion of the profile's id.
    expect([top.path, top.query]).toEqual(['pages/home/teacher', { id: String(teacherProfiles[1]!.id) }])
  })

  it.each([
    [{ text: '© Orvessa' }, '© Orvessa'],
    [{ text: '' }, null],
    [undefined, null],
  ])('footer for %o', (data, shown) => {
    const footer = mount(MFooter, { props: { data } }).find('.m-footer')
    // Null means that no footer element was rendered at all, which an empty text would not tell
    // apart from an empty footer.
    expect(footer.exists() ? footer.text() : null).toBe(shown)
  })
})
