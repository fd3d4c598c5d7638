// Paging lists measure nothing in a test DOM: this lays a list out with its end in view and
// scrolls it, as a learner reaching the end would.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'

export async function scrollListToEnd(wrapper: VueWrapper): Promise<void> {
  const area = wrapper.find('.paging-list__area').element as HTMLElement
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
  vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ bottom: 600 } as DOMRect)
  vi.spyOn(wrapper.find('.paging-list__foot').element, 'getBoundingClientRect').mockReturnValue({ bottom: 640 } as DOMRect)
  area.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
