import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack, topPage } from '@/platform/stack'
import { toast } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { fakeService, heldReply, type Reply } from '@/test/service'
import { mountPage } from '@/test/page'
import type { UserInfo } from '@/types/records'
import UserInfoPage from './userInfo.vue'

vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  goBack: vi.fn(),
  topPage: vi.fn(),
}))

const UPDATE = '/Api/User/update'
const UPLOAD = '/Api/user/appUploadTempAvatar'
const INFO = '/Api/User/info'
const signedIn: UserInfo = { code: 0, token: 'tok', id: 1, username: 'learner1', nickname: '小林同学', sex: 1, avatar128: '/Uploads/Picture/a.png', anonymous: false }

/** The word of the choice whose tick is on. */
const chosenSex = (wrapper: VueWrapper) => wrapper.findAll('.profile__sex').find((choice) => (choice.find('input').element as HTMLInputElement).checked)?.text()

function open(record: UserInfo = signedIn, answers: Record<string, Reply> = {}) {
  const service = fakeService(answers)
  setStorageSync('userInfo', record)
  useStore().getUserInfo()
  const { wrapper, entry } = mountPage(UserInfoPage, { path: 'pages/set/userInfo' })
  vi.mocked(topPage).mockReturnValue(entry)
  const page = wrapper.findComponent(UserInfoPage)
  const save = async () => {
    await wrapper.find('.profile__save button').trigger('click')
    await flushPromises()
  }
  const chooseSex = (text: string) => wrapper.findAll('.profile__sex').find((s) => s.text() === text)!.find('input').setValue(true)
  return { service, wrapper, page, save, chooseSex, nickname: wrapper.find('input[name="nickname"]') }
}

const messages = () => vi.mocked(toast).mock.calls.map(([text]) => text)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})

describe('profile saving', () => {
  it('fills the form from the stored record and refuses a ninth nickname character', () => {
    const { wrapper, nickname } = open()
    expect((nickname.element as HTMLInputElement).value).toBe('小林同学')
    expect(nickname.attributes('maxlength')).toBe('8')
    expect(wrapper.find('.profile__avatar').attributes('src')).toBe(`${location.origin}/Uploads/Picture/a.png`)
    expect(chosenSex(wrapper)).toBe('男')
  })

  it.each([
    ['signed out, with a record still kept', { ...signedIn, token: '' }],
    ['a record without an avatar', { ...signedIn, avatar128: '' }],
  ])('%s: shows the default avatar, never the bare site address', (_label, record) => {
    const { wrapper } = open(record)
    expect(wrapper.find('.profile__avatar').attributes('src')).toBe('static/icon/default-avatar.png')
  })

  it('starts from the record the service holds, not the one stored on the phone', async () => {
    const elsewhere = { id: 1, username: 'learner1', nickname: '别处改的', sex: 2, avatar128: '/Uploads/Picture/b.png', anonymous: false }
    const { wrapper, nickname, save, chooseSex, service } = open(signedIn, { [INFO]: { code: 0, data: elsewhere }, [UPDATE]: { code: 0, message: '保存成功' } })
    await flushPromises()
    expect(service.sentTo(INFO)).toHaveLength(1)
    expect((nickname.element as HTMLInputElement).value).toBe('别处改的')
    expect(chosenSex(wrapper)).toBe('女')
    expect(getStorageSync<UserInfo>('userInfo')).toMatchObject({ ...elsewhere, token: 'tok' })
    await save()
    expect(messages()).toEqual(['信息未修改'])
    await chooseSex('男')
    await save()
    expect(service.sentTo(UPDATE)).toEqual([expect.objectContaining({ avatar: '/Uploads/Picture/b.png', nickname: '别处改的', sex: '1', anonymous: 'false' })])
  })

  it('keeps the stored record when the service cannot say, and asks nothing signed out', async () => {
    const { nickname, service } = open(signedIn, { [INFO]: { code: 1, message: '服务繁忙' } })
    await flushPromises()
    expect((nickname.element as HTMLInputElement).value).toBe('小林同学')
    expect(getStorageSync<UserInfo>('userInfo')).toEqual(signedIn)
    expect(service.sentTo(INFO)).toHaveLength(1)
    const signedOut = open({ ...signedIn, token: '' })
    await flushPromises()
    expect(signedOut.service.sentTo(INFO)).toEqual([])
  })

  it('says 信息未修改 straight after opening, and sends nothing', async () => {
    const { save, service } = open()
    await save()
    expect(messages()).toEqual(['信息未修改'])
    expect(service.sentTo(UPDATE)).toEqual([])
  })

  it('goes on to the other checks when the stored record has no true/false anonymous', async () => {
    const { save, service } = open({ ...signedIn, anonymous: undefined, sex: undefined }, { [UPDATE]: { code: 0, message: '保存成功' } })
    await save()
    expect(messages()).toEqual(['请选择您的性别'])
    expect(service.sentTo(UPDATE)).toEqual([])
  })

  it.each([
    [{ nickname: '' }, '请输入您的昵称'],
    [{ avatar128: '' }, '请上传头像'],
  ])('with %j stops with %s', async (change, message) => {
    const { save, chooseSex } = open({ ...signedIn, ...change })
    await chooseSex('女')
    await save()
    expect(messages()).toEqual([message])
  })

  it('takes 保密 as a choice: sends sex 0, stores the new fields and goes back 1000 ms later', async () => {
    const { save, chooseSex, nickname, service } = open(signedIn, { [UPDATE]: { code: 0, message: '保存成功' } })
    await nickname.setValue('新名字')
    await chooseSex('保密')
    await save()
    expect(service.sentTo(UPDATE)).toEqual([expect.objectContaining({ avatar: '/Uploads/Picture/a.png', nickname: '新名字', sex: '0', anonymous: 'false' })])
    expect(messages()).toEqual(['保存成功'])
    expect(getStorageSync<UserInfo>('userInfo')).toMatchObject({ nickname: '新名字', sex: 0, token: 'tok' })
    expect(useStore().userInfo.nickname).toBe('新名字')
    vi.advanceTimersByTime(1000)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and keeps the page and the form as typed', async () => {
    const { save, nickname } = open(signedIn, { [UPDATE]: { code: 1, message: '昵称已被占用' } })
    await nickname.setValue('重名')
    await save()
    vi.advanceTimersByTime(2000)
    expect(messages()).toEqual(['昵称已被占用'])
    expect(goBack).not.toHaveBeenCalled()
    expect(getStorageSync<UserInfo>('userInfo')?.nickname).toBe('小林同学')
    expect((nickname.element as HTMLInputElement).value).toBe('重名')
  })
})

describe('avatar upload', () => {
  const picture = 'data:image/jpeg;base64,/9j/AA=='

  it('shows the picture darkened at once and refuses a save until the upload is done', async () => {
    const upload = heldReply()
    const { page, wrapper, save, nickname } = open(signedIn, { [UPLOAD]: upload.reply })
    void (page.vm as unknown as { setAvatar(p: string): Promise<void> }).setAvatar(picture)
    await flushPromises()
    const avatar = wrapper.find('.profile__avatar')
    expect([avatar.attributes('src'), avatar.classes()]).toEqual([picture, expect.arrayContaining(['profile__avatar--busy'])])
    await nickname.setValue('新名字')
    await save()
    expect(messages()).toEqual(['请等待头像上传完毕'])
    upload.release({ code: 0, avator: '/Uploads/Avatar/new.jpg' })
    await flushPromises()
    expect(wrapper.find('.profile__avatar').classes()).not.toContain('profile__avatar--busy')
  })

  it('stores the new path as avatar128 and avatar, leaving the store as it was', async () => {
    const { page, service } = open(signedIn, { [UPLOAD]: { code: '0', avator: '/Uploads/Avatar/new.jpg' } })
    await (page.vm as unknown as { setAvatar(p: string): Promise<void> }).setAvatar(picture)
    expect(service.sentTo(UPLOAD)).toEqual([expect.objectContaining({ image: picture })])
    expect(getStorageSync<UserInfo>('userInfo')).toMatchObject({ avatar128: '/Uploads/Avatar/new.jpg', avatar: '/Uploads/Avatar/new.jpg', nickname: '小林同学' })
    expect(useStore().userInfo.avatar128).toBe('/Uploads/Picture/a.png')
    expect(messages()).toEqual(['头像上传成功'])
  })

  it('sends the uploaded path with a later save, so the save keeps the new avatar', async () => {
    const { page, service, save, nickname } = open(signedIn, {
      [UPLOAD]: { code: 0, avator: '/Uploads/Avatar/new.jpg' },
      [UPDATE]: { code: 0, message: '保存成功' },
    })
    await (page.vm as unknown as { setAvatar(p: string): Promise<void> }).setAvatar(picture)
    await nickname.setValue('新名字')
    await save()
    expect(service.sentTo(UPDATE)[0]).toMatchObject({ avatar: '/Uploads/Avatar/new.jpg' })
  })

  it('keeps the old avatar stored when the upload is refused', async () => {
    const { page, wrapper } = open(signedIn, { [UPLOAD]: { code: 1, message: '只能上传PNG或JPEG图片' } })
    await (page.vm as unknown as { setAvatar(p: string): Promise<void> }).setAvatar(picture)
    expect(messages()).toEqual(['头像上传失败'])
    expect(getStorageSync<UserInfo>('userInfo')?.avatar128).toBe('/Uploads/Picture/a.png')
    expect(wrapper.find('.profile__avatar').attributes('src')).toBe(picture)
  })
})
