import { describe, expect, it } from 'vitest'
import { teacherProfiles } from '@/common/settings'
import { mountPage } from '@/test/page'
import Teacher from './teacher.vue'

describe('teacher profile page', () => {
  it('shows the profile whose id the text names, down to the end line', () => {
    const { wrapper } = mountPage(Teacher, { query: { id: '2' } })
    const profile = teacherProfiles[1]!
    expect(wrapper.find('.teacher-profile__name').text()).toBe(profile.title)
    expect(wrapper.find('.teacher-profile__bio').text()).toBe(profile.content)
    expect(wrapper.find('.teacher-profile__picture').attributes('src')).toMatch(new RegExp(`${profile.src}$`))
    expect(wrapper.text()).toContain('已到最底啦')
  })

  it.each([[{ id: '4' }], [{}], [{ id: '' }]])('stays blank for %o', (query) => {
    const { wrapper } = mountPage(Teacher, { query })
    expect(wrapper.text()).toBe('')
  })
})
