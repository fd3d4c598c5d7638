// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack, topPage } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { fakeService, type Reply } from '@/test/service'
import { mountPage } from '@/test/page'
import Article from './article.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  goBack: vi.fn(),
  topPage: vi.fn(),
}))

const about = (id: number) => JSON.stringify({ module: 'About', operation: 'Detail', data: { id } })

async function open(param: string, answers: Record<string, Reply> = {}) {
  const service = fakeService(answers)
  const page = mountPage(Article, { path: 'pages/public/article', query: { param } })
  vi.mocked(topPage).mockReturnValue(page.entry)
  await flushPromises()
  return { ...page, service }
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('article page', () => {
  it('sends exactly the fields of data to the named endpoint and shows the title and text', async () => {
    const { service, wrapper, entry } = await open(about(8), {
      '/Api/About/Detail': { code: 0, data: { title: '用户服务协议', content: '<h3>一、协议的范围</h3>' } },
    })
    expect(service.calls.map((c) => c.path)).toEqual(['/Api/About/Detail'])
    const { callbackQuery, token, ...sent } = service.calls[0]!.fields
    expect([callbackQuery, token, sent]).toEqual(['myCallback', '', { id: '8' }])
    expect(entry.title.value).toBe('用户服务协议')
    expect(wrapper.find('h3').text()).toBe('一、协议的范围')
  })

  it('fits every picture to the width, whatever the letter case of its tag', async () => {
    const { wrapper } = await open(about(8), {
      '/Api/About/Detail': { code: 0, data: { title: 't', content: '<IMG src="/Uploads/a.jpg"><p><img src="b.png" style="width:20px"></p>' } },
    })
    const pictures = wrapper.findAll('img')
    expect(pictures).toHaveLength(2)
    for (const img of pictures) {
      const style = (img.element as HTMLImageElement).style
      expect([style.width, style.height, style.borderRadius]).toEqual(['100%', 'auto', expect.stringMatching(/px$/)])
      expect(style.maxWidth).toMatch(/px$/)
    }
  })

  it.each([
    ['a refusal without msg', about(8), { code: 0, status: 0 }, '获取失败'],
    ['a refusal with msg', about(8), { code: 0, status: '0', msg: '文章已下架' }, '文章已下架'],
    ['a reply without data', about(99), { code: 1, message: '内容不存在' }, '内容不存在'],
  ])('ends %s with a toast and goes back 1000 ms later', async (_case, param, answer, text) => {
    const { wrapper } = await open(param, { '/Api/About/Detail': answer })
    expect(toast).toHaveBeenCalledWith(text)
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(wrapper.find('.record-frame').text()).toContain('内容不存在或已下架')
    vi.advanceTimersByTime(999)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['not JSON', 'about-8'],
    ['a controller outside the API', JSON.stringify({ module: '../../Admin', operation: 'Detail' })],
    ['an action that is no article', JSON.stringify({ module: 'Order', operation: 'cancel', data: { orderid: '1', status: '6' } })],
  ])('shows that there is no such page for a param that is %s, calling nothing', async (_case, param) => {
    const { service, wrapper } = await open(param)
    expect(service.calls).toEqual([])
    expect(wrapper.find('.record-frame').text()).toContain('内容不存在或已下架')
    vi.advanceTimersByTime(1000)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('does not go back once the learner has left the page', async () => {
    await open('about-8')
    vi.mocked(topPage).mockReturnValue(undefined)
    vi.advanceTimersByTime(1000)
    expect(goBack).not.toHaveBeenCalled()
  })
})
