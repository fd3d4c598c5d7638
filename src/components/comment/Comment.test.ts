/*
 * Drives the comment section through its DOM against a fake service, covering the list, the
 * sign-in gate and the outcomes of posting. The two replies share state: an accepted add extends
 * the list that the next list request returns, so a reload is visible in the heading count.
 * Fixtures have to be set before mountSection runs, because it performs the first load itself.
 * What was sent is then read back from the service's record of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { toast } from '@/platform/ui'
import { useStore } from '@/store'
import { mountPage } from '@/test/page'
import { fakeService, type FakeService } from '@/test/service'
import Comment from './Comment.vue'

let service: FakeService
let comments: Array<Record<string, unknown>> = []
let addAnswer: Record<string, unknown> = { code: 0, message: '评论成功' }

beforeEach(() => {
  comments = []
  addAnswer = { code: 0, message: '评论成功' }
  // Both handlers read the variables when a request arrives, so a test can replace comments or
  // addAnswer after this setup has run.
  service = fakeService({
    '/api/comment/lists': () => ({ code: 0, data: comments }),
    '/Api/Comment/add': (fields) => {
      // A refused add leaves the list as it was. An accepted one builds a new array, so an array
      // already handed out does not grow; on an empty list the new comment gets id 1.
      if (addAnswer.code === 0) comments = [...comments, { id: comments.length + 1, username: '学员', content: fields.content, rating: fields.rating }]
      return addAnswer
    },
  })
})

async function mountSection(signedIn: boolean) {
  // The wrapper belongs to the host, so this ref is the way to the section's own loadData. The
  // token is set before that call, and 'Wenku' and 7 come back later as the fields of both
  // requests.
  const section = ref<InstanceType<typeof Comment> | null>(null)
  const Host = defineComponent({ setup: () => () => h(Comment, { ref: section }) })
  const { wrapper } = mountPage(Host)
  if (signedIn) useStore().token = 'tok-1'
  await section.value!.loadData('Wenku', 7)
  await flushPromises()
  return wrapper
}

const adds = () => service.sentTo('/Api/Comment/add')
/**
 * Counts within the form's stars, because listed comments draw active stars of their own.
 */
const activeStars = (wrapper: Awaited<ReturnType<typeof mountSection>>) => wrapper.findAll('.comment__stars .star--active').length

describe('comment section', () => {
  it('lists the item\'s comments with their count', async () => {
    comments = [
      { id: 1, username: '王同学', avatar: '/Uploads/Picture/avatar-learner1.png', content: '讲得清楚', rating: 5, create_time: 1700000000 },
      { id: 2, username: '李同学', content: '还行', rating: 2 },
    ]
    const wrapper = await mountSection(false)
    expect(service.calls[0]).toMatchObject({ path: '/api/comment/lists', fields: { module: 'Wenku', id: '7' } })
    expect(wrapper.find('.comment__head').text()).toBe('用户评论(2)')
    expect(wrapper.findAll('.rating-item')[0]!.text()).toContain('讲得清楚')
    expect(wrapper.findAll('.rating-item')[1]!.findAll('.star--active')).toHaveLength(2)
    // A commenter without a picture shows the default avatar, not the empty-list picture.
    const avatars = wrapper.findAll('.rating-item__avatar').map((img) => img.attributes('src'))
    expect(avatars).toEqual([`${location.origin}/Uploads/Picture/avatar-learner1.png`, 'static/icon/default-avatar.png'])
  })

  it('shows the count 0 and the sign-in hint to a signed-out learner, whose tap sends nothing', async () => {
    const wrapper = await mountSection(false)
    expect(wrapper.find('.comment__head').text()).toBe('用户评论(0)')
    const button = wrapper.find('.comment__button')
    expect(button.text()).toBe('登录后才能发表评论')
    // Text and stars are both filled in, so an incomplete form cannot be why nothing is sent.
    await wrapper.find('textarea').setValue('想评论')
    await wrapper.findAll('.comment__stars .star')[4]!.trigger('click')
    expect(activeStars(wrapper)).toBe(5)
    await button.trigger('click')
    await flushPromises()
    expect(adds()).toHaveLength(0)
  })

  it('refuses a text of spaces only', async () => {
    vi.useFakeTimers()
    const wrapper = await mountSection(true)
    await wrapper.find('textarea').setValue('   ')
    await wrapper.find('.comment__button').trigger('click')
    expect(toast).toHaveBeenCalledWith('请填写评论。', 1000)
    expect(wrapper.find('.comment__button').classes()).toContain('van-button--loading')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.comment__button').classes()).not.toContain('van-button--loading')
    expect(adds()).toHaveLength(0)
  })

  it('posts the text untrimmed with the stars chosen, then reloads and resets', async () => {
    const wrapper = await mountSection(true)
    await wrapper.find('textarea').setValue('  很实用  ')
    await wrapper.findAll('.comment__stars .star')[4]!.trigger('click')
    await wrapper.find('.comment__button').trigger('click')
    await flushPromises()
    expect(adds()[0]).toMatchObject({ row_id: '7', app: 'Wenku', rating: '5', content: '  很实用  ', token: 'tok-1' })
    expect(toast).toHaveBeenCalledWith('评论成功', 1000, 'success')
    expect(wrapper.find('.comment__head').text()).toBe('用户评论(1)')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(activeStars(wrapper)).toBe(3)

    await wrapper.find('textarea').setValue('再来一条')
    // Waits in real time for longer than the 100 ms loading state measured in the spaces-only test
    // before the button is tapped again.
    await new Promise((r) => setTimeout(r, 120))
    await wrapper.find('.comment__button').trigger('click')
    await flushPromises()
    // No star was touched this time, so the reset to 3 reached the value sent and not just the
    // display.
    expect(adds()[1]!.rating).toBe('3')
  })

  it('keeps the text and the stars when the service refuses', async () => {
    addAnswer = { code: 1, message: '评论失败' }
    const wrapper = await mountSection(true)
    await wrapper.find('textarea').setValue('保留我')
    // One star differs from the initial three, so a reset after the refusal would show.
    await wrapper.findAll('.comment__stars .star')[0]!.trigger('click')
    await wrapper.find('.comment__button').trigger('click')
    await flushPromises()
    expect(adds()).toHaveLength(1)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('保留我')
    expect(activeStars(wrapper)).toBe(1)
    // The single list request is the one from mountSection: a refused add causes no reload.
    expect(service.sentTo('/api/comment/lists')).toHaveLength(1)
  })
})
