import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import * as favorite from '@/common/favorite'
import { openPage } from '@/platform/stack'
import { modal } from '@/platform/ui'
import Favorites from './favorite.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
}))

async function open() {
  const { wrapper } = mountPage(Favorites, { path: 'pages/user/favorite' })
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  favorite.add({ id: 1, title: '线性代数', createtime: 1772330400, status: 10, status_text: '已结课' })
  favorite.add({ id: '2', title: '英语', createtime: 1772330400, status: 1, status_text: '进行中' })
})

describe('favourites', () => {
  it('shows the whole local list at once, the status of status 10 greyed', async () => {
    const w = await open()
    expect(w.findAll('.course-card__title').map((t) => t.text())).toEqual(['线性代数', '英语'])
    expect(w.find('.favorite-status--done').text()).toBe('已结课')
    expect(w.find('.loading-page').exists()).toBe(false)
  })

  it('delete asks first: cancel keeps the course, confirm removes it; the last one leaves the empty notice', async () => {
    const w = await open()
    const remove = (i: number) => w.findAll('.course-card')[i]!.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    vi.mocked(modal).mockResolvedValueOnce(false)
    await remove(0)
    await flushPromises()
    expect(modal).toHaveBeenLastCalledWith({ title: '提示', content: '确认删除吗' })
    expect(w.findAll('.course-card')).toHaveLength(2)

    vi.mocked(modal).mockResolvedValue(true)
    await remove(0)
    await flushPromises()
    expect(w.findAll('.course-card__title').map((t) => t.text())).toEqual(['英语'])
    await remove(0)
    await flushPromises()
    expect(favorite.list()).toEqual([])
    expect(w.find('.paging-list__empty').text()).toContain('暂无内容')
    expect(openPage).not.toHaveBeenCalled()
  })

  it('"详情" and a tap on the card open the course detail', async () => {
    const w = await open()
    await w.findAll('.course-card')[1]!.findAll('button').find((b) => b.text() === '详情')!.trigger('click')
    expect(openPage).toHaveBeenLastCalledWith('/pages/course/detail?id=2', 'pages/user/favorite')
    await new Promise((r) => setTimeout(r, 310))
    await w.findAll('.course-card__title')[0]!.trigger('click')
    expect(openPage).toHaveBeenLastCalledWith('/pages/course/detail?id=1', 'pages/user/favorite')
  })
})
