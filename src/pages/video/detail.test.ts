import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { fakeService } from '@/test/service'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import Detail from './detail.vue'

const lesson = (c: number, l: number) => ({ id: c * 10 + l, title: `${c}-${l}`, video_url: `/static/video/${c}-${l}.mp4` })
const chapters = [
  { title: '第一章', child: [lesson(1, 1), lesson(1, 2)] },
  { title: '第二章', child: [lesson(2, 1), lesson(2, 2), lesson(2, 3)] },
]

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
})

async function open(id: string, data: unknown) {
  const service = fakeService({ '/Api/Course/Detail': { code: 0, data } })
  const { wrapper } = mountPage(Detail, { path: 'pages/video/detail', query: { id } })
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  return { w: wrapper, service }
}

const playing = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('video').attributes('src')

describe('video page', () => {
  it('asks the web host by GET with the id alone, plays chapter 1 lesson 1 and stores the position', async () => {
    const { w, service } = await open('12', { id: 12, chapters })
    expect(service.calls.map(({ method, path, fields }) => ({ method, path, fields }))).toEqual([{ method: 'GET', path: '/Api/Course/Detail', fields: { id: '12' } }])
    expect(playing(w)).toBe('/static/video/1-1.mp4')
    expect(getStorageSync('video12')).toEqual({ index: 0, child_index: 0 })
  })

  it('resumes the lesson chosen last, highlighted, inside its own chapter opened', async () => {
    let { w } = await open('12', { id: 12, chapters })
    await w.findAll('.van-collapse-item__title')[1]!.trigger('click')
    await w.findAll('.video-lesson').find((b) => b.text() === '2-3')!.trigger('click')
    await flushPromises()
    expect(playing(w)).toBe('/static/video/2-3.mp4')
    expect(getStorageSync('video12')).toEqual({ index: 1, child_index: 2 })
    ;({ w } = await open('12', { id: 12, chapters }))
    expect(playing(w)).toBe('/static/video/2-3.mp4')
    expect(w.find('.video-lesson.current').text()).toBe('2-3')
    expect(w.findAll('.van-collapse-item__title--expanded').map((t) => t.text())).toEqual(['第二章'])
    expect(getStorageSync('video13')).toBeUndefined()
  })

  it('shows the play picture while paused; tapping it plays', async () => {
    const { w } = await open('12', { id: 12, chapters })
    expect(w.find('.video-detail__play').exists()).toBe(false)
    await w.find('video').trigger('pause')
    expect(w.find('.video-detail__play').exists()).toBe(true)
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    play.mockClear()
    await w.find('.video-detail__play').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    await w.find('video').trigger('play')
    expect(w.find('.video-detail__play').exists()).toBe(false)
  })

  it.each([
    ['a stored position that names no lesson', { index: 5, child_index: 0 }, { id: 12, chapters }, '/static/video/1-1.mp4'],
    ['a stored record that is no position', 'x', { id: 12, chapters }, '/static/video/1-1.mp4'],
  ])('%s falls back to the first lesson and stores it', async (_label, stored, data, src) => {
    setStorageSync('video12', stored)
    const { w } = await open('12', data)
    expect(playing(w)).toBe(src)
    expect(getStorageSync('video12')).toEqual({ index: 0, child_index: 0 })
  })

  it.each([
    ['no chapters', { id: 12, chapters: [] }, '暂无课时'],
    ['a first chapter without lessons', { id: 12, chapters: [{ title: '空' }] }, '暂无课时'],
    ['no course', null, '内容不存在或已下架'],
  ])('%s shows its notice instead of a player', async (_label, data, text) => {
    const { w } = await open('12', data)
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.video-detail').text()).toContain(text)
  })

  it('with an empty first chapter the later chapters stay open to choose from, and a choice plays', async () => {
    const { w } = await open('12', { id: 12, chapters: [{ title: '导学' }, chapters[1]] })
    expect(w.find('.video-detail__no-lesson').text()).toBe('暂无课时')
    expect(getStorageSync('video12')).toBeUndefined()
    await w.findAll('.van-collapse-item__title')[1]!.trigger('click')
    await w.findAll('.video-lesson').find((b) => b.text() === '2-2')!.trigger('click')
    await flushPromises()
    expect(w.find('.video-detail__no-lesson').exists()).toBe(false)
    expect(playing(w)).toBe('/static/video/2-2.mp4')
    expect(getStorageSync('video12')).toEqual({ index: 1, child_index: 1 })
  })
})
