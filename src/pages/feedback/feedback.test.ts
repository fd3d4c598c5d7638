import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDomain } from '@/common/settings'
import { goBack, topPage } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { useStore } from '@/store'
import { mountPage } from '@/test/page'
import { fakeService, replyNow, type Answer, type Call, type FakeService } from '@/test/service'
import FeedbackForm from './feedback.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  goBack: vi.fn(),
  topPage: vi.fn(),
}))

const UPLOAD = `${getDomain()}/index.php?s=/Api/Feedback/upload`
const SAVE = '/Api/feedback/save'
/** The uploads sent, each waiting for the test to answer it. */
let calls: Array<Call & { reply(answer: Answer): void }>
let saveReply: Answer
let service: FakeService

beforeEach(() => {
  calls = []
  saveReply = { code: 0, message: '提交成功' }
  service = fakeService({
    '/Api/Feedback/upload': (_fields, call) => new Promise((resolve) => calls.push({ ...call, reply: resolve })),
    [SAVE]: replyNow(() => saveReply),
  })
})

function mountForm() {
  const mounted = mountPage(FeedbackForm, { path: 'pages/feedback/feedback' })
  vi.mocked(topPage).mockReturnValue(mounted.entry)
  return mounted
}

async function choose(wrapper: ReturnType<typeof mountForm>['wrapper'], names: string[]) {
  const input = wrapper.find('input[type="file"]')
  const files = names.map((name) => new File(['x'], name, { type: 'image/png' }))
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(names.length))
}

async function fill(wrapper: ReturnType<typeof mountForm>['wrapper'], content: string, name: string, mobile: string) {
  await wrapper.find('textarea').setValue(content)
  const [nameInput, mobileInput] = wrapper.findAll('input:not([type="file"])')
  await nameInput!.setValue(name)
  await mobileInput!.setValue(mobile)
}

function savedFields(): [string, string][] {
  return [...new URLSearchParams(service.calls.find((call) => call.path === SAVE)!.body)]
}

describe('feedback form: screenshots', () => {
  it('uploads every new picture at once, the last chosen first, to the site with the token header', async () => {
    const { wrapper } = mountForm()
    useStore().token = 'tk1'
    await choose(wrapper, ['a.png', 'b.png', 'c.png'])
    expect(calls.map((c) => c.fields.image)).toEqual(['c.png', 'b.png', 'a.png'])
    for (const call of calls) {
      expect(call.url).toBe(UPLOAD)
      expect(call.fields).toEqual({ image: expect.any(String), user: 'test' })
      expect(call.headers.get('token')).toBe('tk1')
    }
    expect(wrapper.find('[data-test="picture-counter"]').text()).toBe('3/6')
  })

  it('keeps the finished addresses in the order chosen, whatever order they finish in; drops a removed one', async () => {
    const { wrapper } = mountForm()
    await choose(wrapper, ['a.png', 'b.png', 'c.png'])
    const [c, b, a] = calls
    a!.reply({ code: 0, data: 'a1.png' })
    await flushPromises()
    c!.reply({ code: 0, data: 'c1.png' })
    await flushPromises()
    b!.reply({ code: 0, data: 'b1.png' })
    await flushPromises()
    // Remove the second picture of the picker (b).
    await wrapper.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    await fill(wrapper, '视频打不开', '张三', '138')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(savedFields()).toEqual([
      ['callbackQuery', 'myCallback'],
      ['token', ''],
      ['content', '视频打不开'],
      ['name', '张三'],
      ['mobile', '138'],
      ['filePathsList[0]', `${getDomain()}/Uploads/Avatar/a1.png`],
      ['filePathsList[1]', `${getDomain()}/Uploads/Avatar/c1.png`],
    ])
  })

  it('sends the chosen order: c finished before a and b is sent last', async () => {
    const { wrapper } = mountForm()
    await choose(wrapper, ['a.png', 'b.png', 'c.png'])
    const [c, b, a] = calls
    c!.reply({ code: 0, data: 'c1.png' })
    await flushPromises()
    b!.reply({ code: 0, data: 'b1.png' })
    await flushPromises()
    a!.reply({ code: 0, data: 'a1.png' })
    await flushPromises()
    await fill(wrapper, '视频打不开', '张三', '138')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(savedFields().filter(([k]) => k.startsWith('filePathsList')).map(([, v]) => v.split('/').pop())).toEqual(['a1.png', 'b1.png', 'c1.png'])
  })

  it('a failed or unreadable upload adds no address and the picture stays; unfinished ones are not sent', async () => {
    const { wrapper } = mountForm()
    await choose(wrapper, ['a.png', 'b.png', 'c.png'])
    calls[0]!.reply(new Response('<html>oops</html>'))
    calls[1]!.reply({ code: 1, message: '文件过大' })
    await flushPromises()
    await fill(wrapper, '问题', '李四', '13800000000')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(savedFields().filter(([k]) => k.startsWith('filePathsList'))).toEqual([])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(3)
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('文件过大'))
  })
})

describe('feedback form: submission', () => {
  it.each([
    ['', '', '', '请输入您的问题或建议'],
    ['问题', '', '', '请输入您的姓名或称呼'],
    ['问题', '王五', '', '请输入您的手机号码，以便我们与您联系'],
  ])('content %j, name %j, mobile %j: toast %s and nothing sent', async (content, name, mobile, text) => {
    const { wrapper } = mountForm()
    await fill(wrapper, content, name, mobile)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(text)
    expect(service.calls).toEqual([])
    expect(wrapper.find('button').classes()).not.toContain('van-button--loading')
  })

  it('a pasted phone number keeps all its 11 digits', async () => {
    const { wrapper } = mountForm()
    await fill(wrapper, '问题', '王五', '138-0000-0001 ')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(savedFields()).toContainEqual(['mobile', '13800000001'])
  })

  it('saved: shows the message and goes back 2000 ms later, once', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountForm()
    await fill(wrapper, '问题', '王五', '123')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('提交成功')
    await wrapper.find('form').trigger('submit')
    vi.advanceTimersByTime(1999)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(service.calls).toHaveLength(1)
  })

  it('refused: shows the message and keeps the form filled in', async () => {
    saveReply = { code: 1, message: '请稍后再试' }
    vi.useFakeTimers()
    const { wrapper } = mountForm()
    await fill(wrapper, '问题', '王五', '123')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(toast).toHaveBeenCalledWith('请稍后再试')
    expect(goBack).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('问题')
  })
})
