import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { goBack, openPage } from '@/platform/stack'
import ProductListPageHeader from './ProductListPageHeader.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
  goBack: vi.fn(),
}))


describe('ProductListPageHeader', () => {
  it.each([
    [undefined, 'courseList', '/pages/search/search?sourcePage=courseList'],
    ['', 'wenkuList', '/pages/search/search?sourcePage=wenkuList'],
    ['home', 'videoList', '/pages/search/search?sourcePage=videoList'],
  ])('sourcePage %j: the search box opens the search page for %s', async (sourcePage, name, url) => {
    const w = mount(ProductListPageHeader, { props: { name, sourcePage } })
    await w.find('.list-header__search').trigger('click')
    expect(openPage).toHaveBeenCalledWith(url, undefined)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('opened by the search page, the search box goes back to it', async () => {
    const w = mount(ProductListPageHeader, { props: { name: 'newsList', sourcePage: 'search', keyword: '通知' } })
    await w.find('.list-header__search').trigger('click')
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(openPage).not.toHaveBeenCalled()
  })

  it('the chip close mark emits delKeyword without opening the search page', async () => {
    const w = mount(ProductListPageHeader, { props: { name: 'courseList', keyword: '英语' } })
    await w.find('.list-header__clear').trigger('click')
    expect(w.emitted('delKeyword')).toHaveLength(1)
    expect(openPage).not.toHaveBeenCalled()
  })
})
