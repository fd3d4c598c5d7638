import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack, openPage, topPage } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { fakeService, noNetwork, type Reply } from '@/test/service'
import { mountPage } from '@/test/page'
import Login from './login.vue'
import Register from './register.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  goBack: vi.fn(),
  topPage: vi.fn(),
  openPage: vi.fn(async () => true),
}))

const LOGIN = '/Api/User/Login.html'
const REGISTER = '/Api/User/register'

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})

async function signIn(answer: Reply) {
  fakeService({ [LOGIN]: answer })
  // The app's handler keeps a failed call quiet once the learner has been told; here it is recorded.
  const errors: unknown[] = []
  const { wrapper, entry } = mountPage(Login, { path: 'pages/auth/login', options: { global: { config: { errorHandler: (err) => void errors.push(err) } } } })
  vi.mocked(topPage).mockReturnValue(entry)
  await wrapper.find('input[name="username"]').setValue('13800000001')
  await wrapper.find('input[name="password"]').setValue('demo123')
  await wrapper.find('input[name="agreement"]').setValue(true)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  return { wrapper, errors }
}

describe.each([
  ['login', Login, 'pages/auth/login'],
  ['registration', Register, 'pages/auth/register'],
])('%s phone field', (_label, page, path) => {
  it.each([
    ['138-0000-0001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['1380000000123', '13800000001'],
  ])('turns %j into %j', async (typed, kept) => {
    const field = mountPage(page, { path }).wrapper.find('input[name="username"]')
    await field.setValue(typed)
    expect((field.element as HTMLInputElement).value).toBe(kept)
  })
})

describe('login', () => {
  it.each([
    ['code 0', 0],
    ['code "0"', '0'],
  ])('a success (%s) stores the answer with its token, says 登陆成功 and goes back after 1000 ms', async (_case, code) => {
    await signIn({ code, message: '登录成功', token: 't-5', id: 5, nickname: '小林', vip: 1 })
    expect(toast).toHaveBeenCalledWith('登陆成功')
    expect(getStorageSync('userInfo')).toEqual({ code, message: '登录成功', token: 't-5', id: 5, nickname: '小林' })
    expect(useStore().token).toBe('t-5')
    vi.advanceTimersByTime(1000)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { code: 1, message: '密码错误' }, '密码错误'],
    ['a success without a token', { code: 0, message: '登录成功', id: 5 }, '数据异常，请稍后重试'],
    ['a success whose token is empty', { code: 0, message: '登录成功', token: '' }, '数据异常，请稍后重试'],
  ])('%s is shown, stores nothing and stays on the page', async (_case, answer, shown) => {
    await signIn(answer)
    vi.advanceTimersByTime(2000)
    expect(vi.mocked(toast).mock.calls).toEqual([[shown]])
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(useStore().hasLogin).toBe(false)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('clears the busy button after a transport failure, keeping what was typed', async () => {
    const { wrapper, errors } = await signIn(noNetwork)
    expect(errors).toEqual([expect.objectContaining({ name: 'RequestError', kind: 'transport' })])
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试', 2000, 'alert')
    expect(wrapper.find('.auth__submit').classes()).not.toContain('van-button--loading')
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('13800000001')
  })
})

describe('registration', () => {
  it('sends an empty nickname and an e-mail made of the time, then opens a new login page 1000 ms later', async () => {
    vi.setSystemTime(1760000000123)
    const service = fakeService({ [REGISTER]: { code: 0, message: '注册成功' } })
    const { wrapper } = mountPage(Register, { path: 'pages/auth/register' })
    await wrapper.find('input[name="username"]').setValue('13912345678')
    await wrapper.find('input[name="password"]').setValue('study_1')
    await wrapper.find('input[name="repeat"]').setValue('study_1')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(service.sentTo(REGISTER)).toEqual([
      expect.objectContaining({ username: '13912345678', password: 'study_1', nickname: '', email: '1760000000123@example.com' }),
    ])
    expect(toast).toHaveBeenCalledWith('注册成功')
    vi.advanceTimersByTime(999)
    expect(openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(openPage).mock.calls[0]?.[0]).toBe('/pages/auth/login')
  })
})
