/*
 * Checks that the class-teacher page fetches the teacher anew on each show and that its call
 * button respects the answer of the permission asker. Dialling is seen as a click on a `tel:`
 * anchor, which `dialled` intercepts, so that spy has to be in place before the button is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CALL_PHONE, installPermissionAsker } from '@/platform/dialer'
import { contactPhone } from '@/common/contentSettings'
import { toast } from '@/platform/ui'
import { mountPage } from '@/test/page'
import { fakeService, type FakeService } from '@/test/service'
import Teacher from './teacher.vue'

let service: FakeService

beforeEach(() => {
  // The name carries the number of calls recorded so far, so the second show is told from the
  // first by 陈老师2 instead of 陈老师1.
  service = fakeService(() => ({ code: 0, data: { username: `陈老师${service.calls.length}`, avatar: '/a.png', tel: '138' } }))
})

afterEach(() => {
  // An installed asker outlives its test, so it is taken out here; otherwise a refusal would carry
  // over into the next one.
  installPermissionAsker(undefined)
})

const dialled = () => vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})

describe('class-teacher page', () => {
  it('asks for the teacher on every show', async () => {
    const { wrapper, show } = mountPage(Teacher)
    await flushPromises()
    expect(wrapper.find('.class-teacher__name').text()).toBe('陈老师1')
    show()
    await flushPromises()
    expect(service.calls).toHaveLength(2)
    expect(wrapper.find('.class-teacher__name').text()).toBe('陈老师2')
  })

  it('dials the service\'s number when the permission is granted', async () => {
    const click = dialled()
    const { wrapper } = mountPage(Teacher)
    await wrapper.find('.class-teacher__call').trigger('click')
    await flushPromises()
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe(`tel:${contactPhone}`)
  })

  it('tells a refusal and dials nothing; a failed request shows nothing', async () => {
    const click = dialled()
    installPermissionAsker(async () => ({ granted: [], deniedPresent: [CALL_PHONE], deniedAlways: [] }))
    const { wrapper } = mountPage(Teacher)
    await wrapper.find('.class-teacher__call').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请在设置中打开拨打电话权限')

    // Only the toast is cleared: the click spy keeps counting, so the last check covers both the
    // refusal and the rejection.
    vi.mocked(toast).mockClear()
    installPermissionAsker(async () => Promise.reject(new Error('no permission service')))
    await wrapper.find('.class-teacher__call').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(click).not.toHaveBeenCalled()
  })
})
