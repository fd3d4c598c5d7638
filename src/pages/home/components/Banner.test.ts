/*
 * Checks how the home banners behave when the carousel's code cannot be loaded: the failure is
 * reported once, the first picture stays, and an online event brings in the full carousel.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { onCodeLoadFailed } from '@/platform/codeLoading'
import Banner from './Banner.vue'

/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this flag.
 */
const code = vi.hoisted(() => ({ reachable: false }))
vi.mock('./BannerCarousel.vue', async (original) => {
  if (!code.reachable) throw new Error('Failed to fetch dynamically imported module')
  return original()
})

const list = [
  { id: 1, image: '/b1.jpg', url: '' },
  { id: 2, image: '/b2.jpg', url: '' },
]

// Puts an empty handler back, so that a later failure does not reach this test's spy.
afterEach(() => onCodeLoadFailed(() => {}))

describe('home banners, carousel code out of reach', () => {
  it('tells the learner, keeps the first picture in its place and tries again once online', async () => {
    const failed = vi.fn()
    onCodeLoadFailed(failed)
    const { wrapper } = mountPage(Banner, { options: { props: { list } } })
    await wrapper.find('.home-banner').trigger('focusin')
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce())
    expect(wrapper.findAll('.home-banners img').map((img) => img.attributes('src'))).toEqual(['/b1.jpg'])

    // Must be set before the online event, or the retry would meet the same failure.
    code.reachable = true
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.findAll('.home-banners [data-slide]')).toHaveLength(2))
    expect(failed).toHaveBeenCalledOnce()
  })
})
