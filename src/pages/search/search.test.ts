/*
 * Follows a submitted word from the search page to the place it lands: the list page below, or the
 * course catalogue, with the history in localStorage and the requests to a fake service checked
 * along the way. Each case builds the page stack afresh, opens the search through the helpers
 * below and then reads the stack, the storage or the objects that take the place of real pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configurePages, getCurrentPages, openPage, resetStack, stack, switchTab, tabEntries, type PageDef } from '@/platform/stack'
import { modal, toast } from '@/platform/ui'
import { mountPage } from '@/test/page'
import { fakeService, type FakeService } from '@/test/service'
import Search from './search.vue'

/**
 * The component is an empty object because the cases look only at a page's path, query and
 * instance on the stack.
 */
const def = (path: string, tab = false): PageDef => ({ path, title: path, tab, component: async () => ({ default: {} }) })
const paths = () => getCurrentPages().map((e) => e.path)

let service: FakeService

beforeEach(async () => {
  localStorage.clear()
  service = fakeService(() => ({ code: 0 }))
  resetStack()
  configurePages([def('pages/home/tabbar', true), def('pages/course/tabbar', true), def('pages/news/list'), def('pages/search/search')])
  // Home becomes the only entry, so a list page opened next sits at index 1 of the stack.
  await switchTab('/pages/home/tabbar')
})

/**
 * The search is put on the stack, so that going back has an entry to remove, and also mounted
 * separately to get a wrapper. Both receive the same sourcePage.
 */
async function openSearch(sourcePage?: string) {
  await openPage(`/pages/search/search${sourcePage ? `?sourcePage=${sourcePage}` : ''}`)
  const page = mountPage(Search, { query: sourcePage ? { sourcePage } : {} })
  await flushPromises()
  return page.wrapper
}

async function type(wrapper: Awaited<ReturnType<typeof openSearch>>, text: string) {
  await wrapper.find('input').setValue(text)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

describe('search page', () => {
  it('hands the word as typed to the list below, reloads it and goes back', async () => {
    await openPage('/pages/news/list')
    const list = { keyword: '', refreshList: vi.fn() }
    // handBack writes to the instance of the page below the search, so this plain object has to be
    // in place before the word is submitted.
    stack[1]!.instance = list
    const wrapper = await openSearch('newsList')
    await type(wrapper, ' 公告 ')
    expect(list.keyword).toBe(' 公告 ')
    expect(list.refreshList).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/home/tabbar', 'pages/news/list'])
    expect(service.calls[0]!.url).toMatch(/\/index\.php\?s=search$/)
    expect(service.sentTo('search')).toEqual([expect.objectContaining({ keyword: ' 公告 ' })])
    expect(JSON.parse(localStorage.getItem('keywordHistoryList')!)).toEqual([' 公告 '])
  })

  it('refuses an empty word and changes nothing', async () => {
    const wrapper = await openSearch('newsList')
    // Tried twice: with the field untouched, then with it explicitly set to empty.
    await wrapper.find('.search-go').trigger('submit')
    await type(wrapper, '')
    expect(toast).toHaveBeenCalledWith('请输入搜索关键字')
    expect(service.calls).toHaveLength(0)
    expect(localStorage.getItem('keywordHistoryList')).toBeNull()
    expect(wrapper.find('.search-history').exists()).toBe(false)
  })

  it('searches a history chip trimmed, as a second entry', async () => {
    localStorage.setItem('keywordHistoryList', JSON.stringify([' 会计', '建造师']))
    const wrapper = await openSearch('wenkuList')
    const chips = wrapper.findAll('.search-chip')
    // text() trims what it reads, so the first chip shows no leading space although the stored
    // word has one.
    expect(chips.map((c) => c.text())).toEqual(['会计', '建造师'])
    await chips[0]!.trigger('click')
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('会计')
    // The trimmed word is not equal to the stored one, so it counts as new and the old entry stays
    // behind it.
    expect(JSON.parse(localStorage.getItem('keywordHistoryList')!)).toEqual(['会计', ' 会计', '建造师'])
  })

  it('gives the word to the course catalogue when no list page opened the search', async () => {
    const wrapper = await openSearch()
    await type(wrapper, '建造师')
    expect(paths()).toEqual(['pages/course/tabbar'])
    // The catalogue has no instance yet, so the word can reach it only through the query.
    expect(stack[0]!.query).toEqual({ keyword: '建造师' })

    // Once built, the catalogue gets the word set and its list reloaded.
    const catalogue = { keyword: '', refreshList: vi.fn() }
    // Setting an instance sends handBack down its other branch, which switches the tab first and
    // then applies the word.
    tabEntries.find((e) => e.path === 'pages/course/tabbar')!.instance = catalogue
    const again = await openSearch()
    await type(again, '会计')
    expect(catalogue.keyword).toBe('会计')
    expect(catalogue.refreshList).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/course/tabbar'])
  })

  it('clears the history only on confirmation', async () => {
    localStorage.setItem('keywordHistoryList', JSON.stringify(['a']))
    const wrapper = await openSearch('newsList')
    const ask = async (confirmed: boolean) => {
      vi.mocked(modal).mockResolvedValueOnce(confirmed)
      await wrapper.find('[aria-label="清除搜索历史"]').trigger('click')
      await flushPromises()
      expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '您确定要清除搜索历史吗？' }))
    }
    // The refusal has to come first, as confirming removes the only chip and with it the history
    // block.
    await ask(false)
    expect(wrapper.findAll('.search-chip')).toHaveLength(1)
    await ask(true)
    expect(wrapper.find('.search-history').exists()).toBe(false)
    expect(localStorage.getItem('keywordHistoryList')).toBeNull()
  })
})
