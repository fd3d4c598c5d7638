/*
 * Mounts the teacher page with different `id` queries and compares the result with the profile
 * list in the content settings, faking no service. A matching id gives the profile; an unknown,
 * missing, empty or malformed one gives the notice frame.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { teacherProfiles } from '@/common/contentSettings'
import { mountPage } from '@/test/page'
import Teacher from './teacher.vue'

describe('teacher profile page', () => {
  it('shows the profile whose id the text names, down to the end line', async () => {
    const { wrapper } = mountPage(Teacher, { query: { id: '2' } })
    await flushPromises()
    const profile = teacherProfiles[1]!
    expect(wrapper.find('.teacher-profile__name').text()).toBe(profile.title)
    expect(wrapper.find('.teacher-profile__bio').text()).toBe(profile.content)
    // Only the end of the address is matched, so whatever stands before the stored path does not
    // matter.
    expect(wrapper.find('.teacher-profile__picture').attributes('src')).toMatch(new RegExp(`${profile.src}$`))
    expect(wrapper.text()).toContain('已到最底啦')
  })

  it.each([[{ id: '4' }], [{}], [{ id: '' }], [{ id: '{}' }]])('says the profile is not there for %o, with a way back', async (query) => {
    const { wrapper } = mountPage(Teacher, { query })
    await flushPromises()
    expect(wrapper.find('.teacher-profile').exists()).toBe(false)
    expect(wrapper.find('.record-frame').text()).toBe('内容不存在或已下架返回')
  })
})
