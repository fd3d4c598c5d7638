/*
 * Drives the course video page through a fake service, stored positions and hand-made media
 * events, and checks which lesson plays and what is kept. `openWithEntry` answers the course
 * request and waits until the page has settled; `open` does the same and is used where the page
 * entry for firing `hide` or `unload` is not needed. Local storage is shared by the mounts within
 * a test and cleared between tests, so opening twice stands for a second visit. No media is
 * played: `play` is stubbed, and the tests send `pause`, `play` and `ended` themselves and set the
 * time by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { fakeService } from '@/test/service'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fireHook } from '@/platform/stack'
import Detail from './detail.vue'
import { readPosition, savePosition } from './lessonPosition'

/**
 * Ids follow chapter and lesson: 1-1 is 11 and 2-3 is 23. The places kept in the tests below are
 * filed under these ids.
 */
const lesson = (c: number, l: number) => ({ id: c * 10 + l, title: `${c}-${l}`, video_url: `/static/video/${c}-${l}.mp4` })
const chapters = [
  { title: '第一章', child: [lesson(1, 1), lesson(1, 2)] },
  { title: '第二章', child: [lesson(2, 1), lesson(2, 2), lesson(2, 3)] },
]

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
})

async function openWithEntry(id = '12', data: unknown = { id: 12, chapters }) {
  const service = fakeService({ '/Api/Course/Detail': { code: 0, data } })
  const { wrapper, entry } = mountPage(Detail, { path: 'pages/video/detail', query: { id } })
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  return { w: wrapper, service, entry }
}
const open = (id: string, data: unknown) => openWithEntry(id, data)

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
    // Both indexes count from zero, chapter first: 2-3 is the third lesson of the second chapter,
    // hence 1 and 2.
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
    // The stub raises no events, so pausing and playing are announced by hand; the picture follows
    // those events.
    await w.find('video').trigger('pause')
    expect(w.find('.video-detail__play').exists()).toBe(true)
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    play.mockClear()
    await w.find('.video-detail__play').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    await w.find('video').trigger('play')
    expect(w.find('.video-detail__play').exists()).toBe(false)
  })

  // Index 5 points past the two chapters, and 'x' has no indexes at all; both end at 0 and 0,
  // which replaces what was stored.
  it.each([
    ['a stored position that names no lesson', { index: 5, child_index: 0 }, { id: 12, chapters }, '/static/video/1-1.mp4'],
    ['a stored record that is no position', 'x', { id: 12, chapters }, '/static/video/1-1.mp4'],
  ])('%s falls back to the first lesson and stores it', async (_label, stored, data, src) => {
    setStorageSync('video12', stored)
    const { w } = await open('12', data)
    expect(playing(w)).toBe(src)
    expect(getStorageSync('video12')).toEqual({ index: 0, child_index: 0 })
  })

  // A missing course has a notice of its own; an empty chapter list and a first chapter without
  // `child` share the other.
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
    // No lesson could start, so no position is stored yet; choosing 2-2 then stores 1 and 1.
    expect(getStorageSync('video12')).toBeUndefined()
    await w.findAll('.van-collapse-item__title')[1]!.trigger('click')
    await w.findAll('.video-lesson').find((b) => b.text() === '2-2')!.trigger('click')
    await flushPromises()
    expect(w.find('.video-detail__no-lesson').exists()).toBe(false)
    expect(playing(w)).toBe('/static/video/2-2.mp4')
    expect(getStorageSync('video12')).toEqual({ index: 1, child_index: 1 })
  })

  describe('studying', () => {
    /** The player as a browser would have it: a loaded source, a length and a time. */
    function media(w: Awaited<ReturnType<typeof open>>['w'], duration = 180) {
      const video = w.find('video').element as HTMLVideoElement
      // Both properties are configurable because `media` may run twice on the same player, and a
      // second definition would throw otherwise.
      Object.defineProperty(video, 'currentSrc', { configurable: true, get: () => video.src })
      Object.defineProperty(video, 'duration', { configurable: true, get: () => duration })
      return video
    }

    it('offers the place kept from last time; taking it seeks there and plays', async () => {
      // Saved before the page opens, for lesson 1-1: 754 seconds are 12 minutes and 34 seconds,
      // which the button shows as 12:34.
      savePosition(11, 754, 1800, '')
      const { w } = await open('12', { id: 12, chapters })
      const offer = w.findAll('button').find((b) => b.text() === '上次看到 12:34，继续播放')!
      const video = media(w, 1800)
      const play = vi.mocked(HTMLMediaElement.prototype.play)
      play.mockClear()
      await offer.trigger('click')
      expect(video.currentTime).toBe(754)
      expect(play).toHaveBeenCalledTimes(1)
      expect(w.text()).not.toContain('继续播放')
      // The next lesson has no place kept: nothing is offered there.
      await w.findAll('.video-lesson').find((b) => b.text() === '1-2')!.trigger('click')
      expect(w.text()).not.toContain('继续播放')
    })

    it('keeps the place on pause, when the page is covered and before another lesson plays', async () => {
      const { w, entry } = await openWithEntry()
      const video = media(w)
      // The time grows at each step, so each read shows a write made by that step and not one left
      // from before.
      video.currentTime = 40
      await w.find('video').trigger('pause')
      expect(readPosition(11, '')).toBe(40)
      video.currentTime = 50
      fireHook(entry, 'hide')
      expect(readPosition(11, '')).toBe(50)
      video.currentTime = 60
      await w.findAll('.video-lesson').find((b) => b.text() === '1-2')!.trigger('click')
      // Lesson 1-2 has been chosen by now, yet 60 is found under 11: the place was written for the
      // lesson being left.
      expect(readPosition(11, '')).toBe(60)
    })

    it('keeps the speed chosen for the next lesson and the next visit', async () => {
      let { w } = await open('12', { id: 12, chapters })
      const select = w.find('select')
      expect(select.findAll('option').map((o) => o.text())).toEqual(['0.75×', '1×', '1.25×', '1.5×', '2×'])
      await select.setValue('1.5')
      expect((w.find('video').element as HTMLVideoElement).playbackRate).toBe(1.5)
      ;({ w } = await open('12', { id: 12, chapters }))
      expect((w.find('select').element as HTMLSelectElement).value).toBe('1.5')
      expect((w.find('video').element as HTMLVideoElement).playbackRate).toBe(1.5)
    })

    it('at the end plays the next lesson (across chapters) after the notice; cancelling stays', async () => {
      const { w } = await open('12', { id: 12, chapters })
      // Switched on only after opening: `openWithEntry` waits on a timer and would hang under a
      // faked clock.
      vi.useFakeTimers()
      try {
        await w.findAll('.video-lesson').find((b) => b.text() === '1-2')!.trigger('click')
        media(w).currentTime = 180
        await w.find('video').trigger('ended')
        const said = w.find('[role="status"]')
        expect(said.text()).toBe('5 秒后播放下一课')
        await vi.advanceTimersByTimeAsync(2000)
        // The count moves on screen; what is read out stays the same, so it is said once.
        expect(w.find('.video-detail__notice').text()).toContain('3 秒后播放下一课')
        expect(said.text()).toBe('5 秒后播放下一课')
        expect(w.findAll('[role="status"]')).toHaveLength(1)
        // 2000 and 3000 ms make up the five seconds; 1-2 ends its chapter, so the next lesson is
        // 2-1.
        await vi.advanceTimersByTimeAsync(3000)
        expect(playing(w)).toBe('/static/video/2-1.mp4')
        expect(w.text()).not.toContain('秒后播放下一课')

        media(w).currentTime = 180
        await w.find('video').trigger('ended')
        await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
        // Six seconds is more than the whole count, so a countdown still running would have moved
        // on to 2-2.
        await vi.advanceTimersByTimeAsync(6000)
        expect(playing(w)).toBe('/static/video/2-1.mp4')
        expect(w.text()).not.toContain('秒后播放下一课')
      } finally {
        // In `finally`, so a failed check cannot leave the clock faked for the tests after it.
        vi.useRealTimers()
      }
    })

    it('after the last lesson offers nothing', async () => {
      const { w } = await open('12', { id: 12, chapters })
      await w.findAll('.video-lesson').find((b) => b.text() === '2-3')!.trigger('click')
      // 2-3 is the last lesson of the last chapter, and the order does not go round to 1-1.
      await w.find('video').trigger('ended')
      expect(w.text()).not.toContain('秒后播放下一课')
    })
  })

  describe('the system around the player', () => {
    type Handler = (details: Partial<MediaSessionActionDetails>) => void
    const handlers = new Map<string, Handler | null>()
    // Takes the place of the browser's media session and keeps the last handler per action. A
    // handler taken away is stored as null, while an action never set reads as undefined.
    const session = { metadata: null as unknown, setActionHandler: (action: string, h: Handler | null) => handlers.set(action, h) }

    beforeEach(() => {
      handlers.clear()
      // Keeps the given fields on the instance, so that the metadata can be compared by title,
      // artist and album.
      vi.stubGlobal('MediaMetadata', class {
        constructor(init: object) {
          Object.assign(this, init)
        }
      })
      Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session })
    })
    afterEach(() => {
      vi.unstubAllGlobals()
      // `unstubAllGlobals` undoes only `stubGlobal`; properties put on with `defineProperty` have
      // to be deleted, which works because they are configurable.
      Reflect.deleteProperty(navigator, 'mediaSession')
      Reflect.deleteProperty(document, 'pictureInPictureEnabled')
    })

    it('tells the lock screen what plays and answers its buttons', async () => {
      const { w, entry } = await openWithEntry('12', { id: 12, title: '会计', chapters })
      expect(session.metadata).toMatchObject({ title: '1-1', artist: '会计', album: '第一章' })
      // 1-1 has nothing before it, so the button must be switched off with an explicit null.
      expect(handlers.get('previoustrack')).toBeNull()
      handlers.get('seekto')!({ seekTime: 30 })
      expect((w.find('video').element as HTMLVideoElement).currentTime).toBe(30)
      handlers.get('nexttrack')!({})
      await flushPromises()
      expect(playing(w)).toBe('/static/video/1-2.mp4')
      expect(session.metadata).toMatchObject({ title: '1-2' })
      handlers.get('previoustrack')!({})
      await flushPromises()
      expect(playing(w)).toBe('/static/video/1-1.mp4')
      // Once the page is unloaded the metadata and the play handler must be gone, or the lock
      // screen would still point at a closed player.
      fireHook(entry, 'unload')
      expect([session.metadata, handlers.get('play')]).toEqual([null, null])
    })

    it.each([
      [true, 1],
      [false, 0],
    ])('picture-in-picture offered: %s', async (enabled, count) => {
      // The flag is set before the page mounts, so the button is there or missing from the first
      // drawing.
      Object.defineProperty(document, 'pictureInPictureEnabled', { configurable: true, value: enabled })
      const { w } = await open('12', { id: 12, chapters })
      const pip = w.findAll('button').filter((b) => b.text() === '画中画')
      expect(pip).toHaveLength(count)
      if (!count) return
      const request = vi.fn().mockResolvedValue({})
      Object.defineProperty(w.find('video').element, 'requestPictureInPicture', { value: request })
      await pip[0]!.trigger('click')
      expect(request).toHaveBeenCalledTimes(1)
    })
  })
})
