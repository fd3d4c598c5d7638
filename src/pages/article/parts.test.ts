/*
 * Mounts the channel's two parts as pages, with their input coming from the page's query rather
 * than from a parent. One gets a column number and loads from a fake feed; the other gets a whole
 * item as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/page'
import { fakeService } from '@/test/service'
import { makeItem } from './channel'
import NewsItem from './news-item.vue'
import NewsPage from './news-page.vue'

describe('the channel\'s parts opened as pages of their own', () => {
  it('a news page shows the column its nid names', async () => {
    const service = fakeService(() => [{ id: 3, title: '标题三', author_name: '作者', published_at: '2024-05-10 11:00:00' }])
    const { wrapper } = mountPage(NewsPage, { path: 'pages/article/news-page', query: { nid: '221' } })
    await flushPromises()
    // Comparing the whole list of calls also proves that opening the page sends a single request.
    expect(service.calls.map((c) => c.fields.columnId)).toEqual(['221'])
    expect(wrapper.find('.news-item__title').text()).toBe('标题三')
  })

  it('a news item shows the item handed over, and nothing without one', () => {
    const item = makeItem({ id: 5, title: '标题五', author_name: '记者', comments_count: 12, published_at: '2024-05-10 11:00:00' })
    const { wrapper } = mountPage(NewsItem, { path: 'pages/article/news-item', query: { query: JSON.stringify(item) } })
    expect(wrapper.text()).toContain('标题五')
    expect(wrapper.text()).toContain('12评')
    // Without the `query` parameter there is no item, so the page must render empty instead of
    // failing.
    expect(mountPage(NewsItem, { path: 'pages/article/news-item' }).wrapper.text()).toBe('')
  })
})
