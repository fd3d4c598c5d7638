// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as stack from '@/platform/stack'
import { useStore } from '@/store'
import { mountPage } from '@/test/page'
import { fakeService, type FakeService } from '@/test/service'
import Detail from './detail.vue'

let service: FakeService
let checkCode: number | string
let paper: unknown

beforeEach(() => {
  checkCode = 0
  paper = { id: 3, name: '综合练习', description: '<p>说明<script>x()</script></p>' }
  service = fakeService(({ path }) => (path === '/Api/Exam/Detail' ? { code: 0, data: paper } : { code: checkCode, message: '' }))
  vi.spyOn(stack, 'openPage').mockResolvedValue(true)
})

async function open(token = '') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().token = token
  const page = mountPage(Detail, { path: 'pages/exam/detail', query: { id: '3' }, pinia })
  await flushPromises()
  return { ...page, buttons: () => page.wrapper.findAll('button').map((b) => b.text()) }
}

describe('exam detail', () => {
  it('shows the paper and, signed out, only the sign-in button, asking nothing', async () => {
    const { wrapper, buttons } = await open()
    expect(wrapper.find('h2').text()).toBe('综合练习')
    expect(wrapper.find('.rich-text').text()).toBe('说明')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(buttons()).toEqual(['登录后参与练习 、查看成绩'])
    expect(service.calls.map((c) => c.path)).toEqual(['/Api/Exam/Detail'])
    await wrapper.find('button').trigger('click')
    expect(stack.openPage).toHaveBeenCalledWith('/pages/auth/login', 'pages/exam/detail')
  })

  it.each<[number | string, string[]]>([
    [0, ['进入练习']],
    ['0', ['进入练习']],
    [2, ['重新练习', '查看结果']],
    [1, []],
  ])('signed in, check code %j offers %j', async (code, expected) => {
    checkCode = code
    const { buttons } = await open('tok')
    expect(buttons()).toEqual(expected)
    expect(service.sentTo('/Api/Exam/checkExam')[0]?.id).toBe('3')
  })

  it('decides again on every show: signing in on the login page brings the buttons without reopening', async () => {
    const { show, buttons } = await open()
    expect(buttons()).toEqual(['登录后参与练习 、查看成绩'])
    useStore().token = 'tok'
    checkCode = 2
    show()
    await flushPromises()
    expect(buttons()).toEqual(['重新练习', '查看结果'])
  })

  it('opens the attempt and the result with the paper id', async () => {
    checkCode = 2
    const { wrapper } = await open('tok')
    const [again, result] = wrapper.findAll('button')
    await again!.trigger('click')
    await new Promise((r) => setTimeout(r, 310))
    await result!.trigger('click')
    expect(vi.mocked(stack.openPage).mock.calls.map(([url]) => url)).toEqual(['/pages/exam/exam?id=3', '/pages/exam/result?id=3'])
  })

  it('keeps the requested paper when the record comes without an id', async () => {
    paper = { name: '综合练习' }
    checkCode = 2
    const { wrapper, show } = await open('tok')
    show()
    await flushPromises()
    expect(service.sentTo('/Api/Exam/checkExam').map((f) => f.id)).toEqual(['3', '3'])
    await wrapper.findAll('button')[1]!.trigger('click')
    expect(stack.openPage).toHaveBeenCalledWith('/pages/exam/result?id=3', 'pages/exam/detail')
  })
})
