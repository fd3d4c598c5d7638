// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/platform/stack'
import { modal, toast } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeService, type Reply } from '@/test/service'
import { mountPage } from '@/test/page'
import type { Envelope, UserInfo } from '@/types/records'
import User from './user.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  openPage: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))

const NO_READ = '/Api/Order/getNoReadOrder'
const SIGN = '/Api/Order/updateReadOrder'
const waiting = { id: 2, total: '358.00', orderlist: [{ title: '高等数学（上）精讲' }, { title: '概率论与数理统计' }] }
const agreement = { '/Api/About/Detail': { code: 0, data: { title: '课程购买协议', content: '<p>第一条 课程服务</p>' } } }

async function open(record: UserInfo | undefined, answers: Record<string, Reply>) {
  const service = fakeService({ ...agreement, ...answers })
  if (record) setStorageSync('userInfo', record)
  const page = mountPage(User, { path: 'pages/user/user' })
  await flushPromises()
  return { ...page, service }
}

const messages = () => vi.mocked(toast).mock.calls.map(([text]) => text)

beforeEach(() => {
  localStorage.clear()
})

describe('user centre header and history', () => {
  it('signed out: invites to sign in, shows the default avatar, still asks for a waiting order', async () => {
    const { wrapper, service } = await open(undefined, { [NO_READ]: { code: 1, message: '请先登录' } })
    expect(wrapper.find('.user__login').text()).toBe('请登录')
    expect(wrapper.find('.user__avatar').attributes('src')).toBe('static/icon/default-avatar.png')
    expect(service.calls.map((c) => c.path).sort()).toEqual(['/Api/About/Detail', NO_READ])
    expect(wrapper.find('.cc-service').exists()).toBe(false)
    await wrapper.findAll('.user__entry')[0]!.trigger('click')
    expect(vi.mocked(openPage).mock.calls[0]?.[0]).toBe('/pages/auth/login')
  })

  it('just signed out, with the record still kept for closing pages: the default avatar', async () => {
    const { wrapper } = await open({ token: '', avatar128: '/Uploads/a.png', nickname: '小林同学' }, { [NO_READ]: { code: 1, message: '请先登录' } })
    expect(wrapper.find('.user__avatar').attributes('src')).toBe('static/icon/default-avatar.png')
    expect(wrapper.find('.user__login').text()).toBe('请登录')
  })

  it.each([
    [{ nickname: '小林同学', username: 'learner1' }, '小林同学'],
    [{ nickname: '', username: '13912345678' }, '13912345678'],
  ])('signed in as %j shows %s and the avatar from the site', async (names, shown) => {
    const { wrapper } = await open({ token: 'tok', avatar128: '/Uploads/a.png', ...names }, { [NO_READ]: { code: 0 } })
    expect(wrapper.find('.user__name').text()).toBe(shown)
    expect(wrapper.find('.user__avatar').attributes('src')).toBe(`${location.origin}/Uploads/a.png`)
  })

  it('shows the viewing history only when there is one, and clears it after confirmation', async () => {
    setStorageSync('productHistory', [
      { id: 3, image: 'https://cdn.test/3.jpg', url: '/pages/course/detail?id=3' },
      { id: 1, image: 'https://cdn.test/1.jpg', url: '/pages/course/detail?id=1' },
    ])
    const { wrapper } = await open(undefined, { [NO_READ]: { code: 0 } })
    expect(wrapper.findAll('.user__strip-item').map((img) => img.attributes('src'))).toEqual(['https://cdn.test/3.jpg', 'https://cdn.test/1.jpg'])

    vi.mocked(modal).mockResolvedValueOnce(false)
    await wrapper.find('[aria-label="清空浏览历史"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.user__history').exists()).toBe(true)

    vi.mocked(modal).mockResolvedValueOnce(true)
    await wrapper.find('[aria-label="清空浏览历史"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(modal).mock.calls[1]?.[0]).toMatchObject({ title: '提示信息', content: '确定要清空浏览记录吗？', confirmText: '确认', cancelText: '取消' })
    expect(wrapper.find('.user__history').exists()).toBe(false)
    expect(getStorageSync('productHistory')).toBeUndefined()
  })

  it('shows no history row without stored history', async () => {
    const { wrapper } = await open(undefined, { [NO_READ]: { code: 0 } })
    expect(wrapper.find('.user__history').exists()).toBe(false)
  })
})

describe('signing the waiting agreement', () => {
  async function openWaiting(signAnswer: Reply = { code: 0, message: '协议签署成功' }) {
    let unsigned = true
    const page = await open({ token: 'tok', nickname: '小周同学' }, {
      [NO_READ]: () => (unsigned ? { code: 0, data: waiting } : { code: 0 }),
      [SIGN]: async (fields, call) => {
        const answer = await (typeof signAnswer === 'function' ? signAnswer(fields, call) : signAnswer)
        if ((answer as Envelope).code === 0) unsigned = false
        return answer
      },
    })
    const [name, card] = page.wrapper.findAll('.cc-service input')
    const sign = async () => {
      await page.wrapper.find('.cc-service__sign').trigger('click')
      await flushPromises()
    }
    return { ...page, name: name!, card: card!, sign }
  }

  it('lays the dialog over the page with the courses joined by 、 and the amount', async () => {
    const { wrapper } = await openWaiting()
    const text = wrapper.find('.cc-service').text()
    expect(text).toContain('购买课程：高等数学（上）精讲、概率论与数理统计')
    expect(text).toContain('共计金额：358.00元')
    expect(text).toContain('第一条 课程服务')
  })

  it.each([
    ['', '', '请输入您的姓名'],
    ['周敏', '', '请输入您的身份证'],
  ])('name %j and card %j stop with %s and send nothing', async (nameText, cardText, message) => {
    const { name, card, sign, service } = await openWaiting()
    await name.setValue(nameText)
    await card.setValue(cardText)
    await sign()
    expect(messages()).toEqual([message])
    expect(service.sentTo(SIGN)).toEqual([])
  })

  it('sends order, name and card; closes on success and stays closed on the next show', async () => {
    const { wrapper, name, card, sign, service, show } = await openWaiting()
    await name.setValue('周敏')
    await card.setValue('320102199508170021')
    await sign()
    expect(service.sentTo(SIGN)).toEqual([expect.objectContaining({ order_id: '2', name: '周敏', card: '320102199508170021' })])
    expect(messages()).toEqual(['协议签署成功'])
    expect(wrapper.find('.cc-service').exists()).toBe(false)
    show()
    await flushPromises()
    expect(wrapper.find('.cc-service').exists()).toBe(false)
  })

  it('while the service answers, the button says it is signing and a second tap sends nothing more', async () => {
    let answer!: (envelope: Envelope) => void
    const { wrapper, name, card, sign, service } = await openWaiting(() => new Promise<Envelope>((resolve) => (answer = resolve)))
    await name.setValue('周敏')
    await card.setValue('320102199508170021')
    await sign()
    const button = wrapper.find('.cc-service__sign')
    expect([button.text(), button.attributes('disabled'), button.attributes('aria-busy')]).toEqual(['签署中...', '', 'true'])
    await sign()
    expect(service.sentTo(SIGN)).toHaveLength(1)
    answer({ code: 0, message: '协议签署成功' })
    await flushPromises()
    expect(wrapper.find('.cc-service').exists()).toBe(false)
  })

  it('keeps the dialog with what was typed when the service refuses, also across shows', async () => {
    const { wrapper, name, card, sign, show } = await openWaiting({ code: 1, message: '请输入正确的身份证号码' })
    await name.setValue('周敏')
    await card.setValue('123')
    await sign()
    expect(messages()).toEqual(['请输入正确的身份证号码'])
    show()
    await flushPromises()
    const [nameAgain, cardAgain] = wrapper.findAll('.cc-service input')
    expect([(nameAgain!.element as HTMLInputElement).value, (cardAgain!.element as HTMLInputElement).value]).toEqual(['周敏', '123'])
  })
})
