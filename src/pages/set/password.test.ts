import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack, topPage } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { fakeService } from '@/test/service'
import { mountPage } from '@/test/page'
import Login from '@/pages/auth/login.vue'
import Register from '@/pages/auth/register.vue'
import Password from './password.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  goBack: vi.fn(),
  topPage: vi.fn(),
}))

const CHANGE = '/Api/User/changePassword'

function mountPassword() {
  const { wrapper, entry } = mountPage(Password, { path: 'pages/set/password' })
  vi.mocked(topPage).mockReturnValue(entry)
  const [oldField, newField, repeatField] = wrapper.findAll('input')
  return { wrapper, oldField: oldField!, newField: newField!, repeatField: repeatField! }
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('password page', () => {
  it('lets the three fields take a password as long as sign-in takes', () => {
    const { oldField, newField, repeatField } = mountPassword()
    expect([oldField, newField, repeatField].map((f) => [f.attributes('type'), f.attributes('maxlength'), f.attributes('placeholder')])).toEqual([
      ['password', '20', '请输入旧密码'],
      ['password', '20', '请输入密码'],
      ['password', '20', '请再次输入密码'],
    ])
  })

  it.each([
    ['sign-in', Login, 'pages/auth/login', 1],
    ['registration', Register, 'pages/auth/register', 2],
    ['password change', Password, 'pages/set/password', 3],
  ])('%s: every password field takes 20 characters', (_label, page, path, count) => {
    const fields = mountPage(page, { path }).wrapper.findAll('input[type="password"]')
    expect(fields.map((f) => f.attributes('maxlength'))).toEqual(Array(count).fill('20'))
  })

  it.each([
    ['', '', '', '请输入旧密码'],
    ['old_pw', '', '', '请输入密码'],
    ['old_pw', 'new_pw', '', '请输入再次输入密码'],
    ['old_pw', 'new_pw', 'new_pw_x', '两次密码不一致'],
    ['old_pw', 'abcdefgh', 'abcdefghijk', '两次密码不一致'],
  ])('%j, %j, %j stops with %s and sends nothing', async (old, next, repeat, message) => {
    const service = fakeService({})
    const { wrapper, oldField, newField, repeatField } = mountPassword()
    await oldField.setValue(old)
    await newField.setValue(next)
    await repeatField.setValue(repeat)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(vi.mocked(toast).mock.calls).toEqual([[message]])
    expect(service.calls).toEqual([])
    expect(wrapper.find('button').classes()).not.toContain('van-button--loading')
  })

  it('sends old and new password, shows the answer and goes back 2000 ms later', async () => {
    const service = fakeService({ [CHANGE]: { code: '0', message: '密码修改成功' } })
    const { wrapper, oldField, newField, repeatField } = mountPassword()
    // Passwords as long as registration allows.
    await oldField.setValue('old_password_18_ch')
    await newField.setValue('new_password_18_ch')
    await repeatField.setValue('new_password_18_ch')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(service.sentTo(CHANGE)).toEqual([expect.objectContaining({ old_password: 'old_password_18_ch', new_password: 'new_password_18_ch' })])
    expect(service.sentTo(CHANGE)[0]).not.toHaveProperty('passwordr')
    expect(toast).toHaveBeenCalledWith('密码修改成功')
    vi.advanceTimersByTime(1999)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('stays with the fields as typed when the service refuses', async () => {
    fakeService({ [CHANGE]: { code: 1, message: '旧密码不正确' } })
    const { wrapper, oldField, newField, repeatField } = mountPassword()
    await oldField.setValue('wrong')
    await newField.setValue('new_pw')
    await repeatField.setValue('new_pw')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(toast).toHaveBeenCalledWith('旧密码不正确')
    expect(goBack).not.toHaveBeenCalled()
    expect((oldField.element as HTMLInputElement).value).toBe('wrong')
  })
})
