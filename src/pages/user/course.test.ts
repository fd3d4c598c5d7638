import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { scrollListToEnd } from '@/test/paging'
import { fakeService } from '@/test/service'
import { openPage } from '@/platform/stack'
import MyCourses from './course.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
}))

const held = Array.from({ length: 11 }, (_, i) => ({
  id: 100 + i,
  goodid: i + 1,
  create_time: 1772330400 + i,
  image: '',
  title: `课程${i + 1}`,
  file: i === 0 ? '/Uploads/Download/notes/a.pdf' : '',
}))
const MINE = '/Api/Course/mycourse'
const answer = (fields: Record<string, string>, total = held.length) => {
  const page = Number(fields.page)
  return { code: 0, data: held.slice(0, total).slice((page - 1) * 6, page * 6) }
}

async function open() {
  const { wrapper } = mountPage(MyCourses, { path: 'pages/user/course' })
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  return wrapper
}

beforeEach(() => vi.mocked(openPage).mockClear())

describe('my courses', () => {
  it('asks for pages of six with current 0; a full page lets the next one come, a short one ends', async () => {
    const service = fakeService({ [MINE]: (fields) => answer(fields) })
    const w = await open()
    expect(service.sentTo(MINE)[0]).toMatchObject({ page: '1', pagesize: '6', current: '0' })
    expect(service.sentTo(MINE)[0]).not.toHaveProperty('keyword')
    await scrollListToEnd(w)
    await scrollListToEnd(w)
    expect(service.sentTo(MINE).map((f) => f.page)).toEqual(['1', '2'])
    expect(w.findAll('.course-card')).toHaveLength(11)
    expect(w.find('.course-card time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('a first page of five ends the list', async () => {
    const service = fakeService({ [MINE]: (fields) => answer(fields, 5) })
    const w = await open()
    await scrollListToEnd(w)
    expect(service.calls).toHaveLength(1)
  })

  it('"课堂讲义" opens the notes, or nothing without a file; "进入课堂" opens the video page with goodid; the card the detail with id', async () => {
    fakeService({ [MINE]: (fields) => answer(fields) })
    const w = await open()
    const [first, second] = w.findAll('.course-card')
    const button = (card: typeof first, text: string) => card!.findAll('button').find((b) => b.text() === text)!

    await button(second, '课堂讲义').trigger('click')
    expect(openPage).not.toHaveBeenCalled()
    await button(first, '课堂讲义').trigger('click')
    expect(openPage).toHaveBeenLastCalledWith('/pages/wenku/webview?url=%2FUploads%2FDownload%2Fnotes%2Fa.pdf', 'pages/user/course')
    await new Promise((r) => setTimeout(r, 310))
    await button(first, '进入课堂').trigger('click')
    expect(openPage).toHaveBeenLastCalledWith('/pages/video/detail?id=1', 'pages/user/course')
    await new Promise((r) => setTimeout(r, 310))
    await first!.find('.course-card__title').trigger('click')
    expect(openPage).toHaveBeenLastCalledWith('/pages/course/detail?id=100', 'pages/user/course')
    expect(openPage).toHaveBeenCalledTimes(3)
  })
})
