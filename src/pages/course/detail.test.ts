/*
 * Mounts the course detail page against a fake service and checks what it shows, stores and opens,
 * for a course as well as for refusals and missing replies. A test installs its reply first and
 * then opens the page, because opening already sends the request and waits for the answer to
 * settle. Local storage is emptied before each test but kept between several openings within one,
 * which is what the history, favourite and cart tests build on.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { fakeService, type Reply } from '@/test/service'
import * as favorite from '@/common/favorite'
import * as stack from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { modal, toast } from '@/platform/ui'
import { useStore } from '@/store'
import { chapterNumber } from './components/chapterNumber'
import Detail from './detail.vue'

/**
 * The second chapter has an empty lesson list and the third has none at all, the two forms of a
 * chapter without lessons. The others get two lessons with ids taken from the index, such as 91
 * and 92 for index 9. Twenty chapters also bring in positions of two digits.
 */
const chapters = Array.from({ length: 20 }, (_, i) => ({
  title: `第${i + 1}章`,
  child: i === 1 ? [] : i === 2 ? undefined : [{ id: i * 10 + 1, title: `课时A${i}` }, { id: i * 10 + 2, title: `课时B${i}` }],
}))
const DETAIL = '/Api/Course/Detail'
const serve = (answer: Reply) => fakeService({ [DETAIL]: answer })
const course = (id: number | string) => ({ id, title: `课程${id}`, image: `/Uploads/Picture/course-${id}.jpg`, content: '<p>简介</p>', chapters })

async function open(id: string, signedIn = false) {
  const mounted = mountPage(Detail, { path: 'pages/course/detail', query: { id } })
  // The token goes into the store after the mount but before the replies are awaited, so it is
  // there by the time a test looks at the page or clicks.
  if (signedIn) useStore().setStateAttr({ key: 'token', val: 'tok' })
  await flushPromises()
  return mounted.wrapper
}

beforeEach(() => {
  localStorage.clear()
})

describe('chapterNumber', () => {
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '一零'],
    [20, '二零'],
    [105, '一零五'],
  ])('%i → %s', (position, text) => expect(chapterNumber(position)).toBe(text))
})

describe('course detail', () => {
  it('asks for the course by id and shows the table of contents, lessons only under chapters that have them', async () => {
    // Request fields arrive as text, so '12' is turned into the numeric id 12 that the record
    // carries; the title and image then show which course was asked for.
    const service = serve((fields) => ({ code: 0, data: course(Number(fields.id)) }))
    const w = await open('12')
    expect(service.sentTo(DETAIL)).toEqual([expect.objectContaining({ id: '12' })])
    const chaptersShown = w.findAll('.toc-chapter')
    expect(chaptersShown).toHaveLength(20)
    // Chapters are numbered in Chinese numerals and their lessons in ordinary digits, starting at
    // 1 in the chapter.
    expect(chaptersShown[0]!.text()).toBe('(一) 第1章(1) 课时A0(2) 课时B0')
    expect(chaptersShown[1]!.findAll('.toc-lesson')).toHaveLength(0)
    expect(chaptersShown[2]!.findAll('.toc-lesson')).toHaveLength(0)
    // Index 9 is position 10, written digit by digit.
    expect(chaptersShown[9]!.find('.toc-chapter__title').text()).toBe('(一零) 第10章')
    expect(w.find('.course-detail__title').text()).toBe('课程12')
    expect(w.find('.detail-swiper img').attributes('src')).toBe('/Uploads/Picture/course-12.jpg')
  })

  it('keeps one history entry per course, newest first', async () => {
    serve((fields) => ({ code: 0, data: course(Number(fields.id)) }))
    // The second visit to 3 moves its entry to the front instead of adding another: [3], then [5,
    // 3], then [3, 5]. Its number stays 1 after both visits.
    for (const id of ['3', '5', '3']) await open(id)
    const history = getStorageSync<Array<{ id: number; url: string; number: number; images: string[] }>>('productHistory')!
    expect(history.map((h) => h.id)).toEqual([3, 5])
    expect(history[0]).toMatchObject({ url: '/pages/course/detail?id=3', number: 1, images: ['/Uploads/Picture/course-3.jpg'] })
  })

  it('favourite: on with "收藏成功", off with "取消收藏"; a course already kept shows the mark on arrival', async () => {
    serve((fields) => ({ code: 0, data: course(Number(fields.id)) }))
    let w = await open('7', true)
    // A function rather than a stored element: it reads w at the time of the call, so after w is
    // reassigned below it finds the mark of the newly opened page.
    const star = () => w.findAll('.bottom-operation__item')[1]!
    expect(star().classes()).not.toContain('active')
    await star().trigger('click')
    expect(star().classes()).toContain('active')
    expect(toast).toHaveBeenLastCalledWith('收藏成功')
    expect(favorite.get(7)).toMatchObject({ title: '课程7' })

    // Storage still holds the favourite from the first opening, so the mark must be on without a
    // click.
    w = await open('7', true)
    expect(star().classes()).toContain('active')
    await star().trigger('click')
    expect(toast).toHaveBeenLastCalledWith('取消收藏')
    expect(favorite.list()).toEqual([])
  })

  it('signed out, the favourite mark leads to the sign-in and changes nothing', async () => {
    // Replacing openPage keeps the test on this page and records the target together with the path
    // of the page that asked for the sign-in.
    const opened = vi.spyOn(stack, 'openPage').mockResolvedValue(true)
    serve((fields) => ({ code: 0, data: course(Number(fields.id)) }))
    const w = await open('7')
    await w.findAll('.bottom-operation__item')[1]!.trigger('click')
    expect(opened).toHaveBeenCalledWith('/pages/auth/login', 'pages/course/detail')
    expect(w.findAll('.bottom-operation__item')[1]!.classes()).not.toContain('active')
    expect(localStorage.getItem('favorite')).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['before the course has arrived', () => new Promise<never>(() => {})],
    ['when it could not be loaded', { code: 1, message: '课程不存在' }],
    ['when the service is out of reach', () => Promise.reject(new Error('offline'))],
  ] as Array<[string, Reply]>)('signed in, the bar offers only 首页 %s', async (_label, reply) => {
    serve(reply)
    const w = await open('7', true)
    // An absent attribute reads as undefined, so this keeps the buttons that are not disabled.
    const usable = w.findAll('.bottom-operation button').filter((b) => b.attributes('disabled') === undefined)
    expect(usable.map((b) => b.text())).toEqual(['首页'])
    expect(w.findAll('.bottom-operation button:disabled').map((b) => b.text())).toEqual(['收藏', '联系我们'])
    await w.findAll('.bottom-operation__item')[1]!.trigger('click')
    expect(localStorage.getItem('favorite')).toBeNull()
  })

  it('a refusal is no course to show, even with a record beside it', async () => {
    // The code decides, not the data: a complete record next to code 1 must still lead to the
    // notice.
    serve((fields) => ({ code: 1, message: '', data: course(Number(fields.id)) }))
    const w = await open('8')
    expect(w.find('.record-frame').text()).toContain('内容不存在或已下架')
    expect(w.find('.course-detail__title').exists()).toBe(false)
  })

  it('shows one dot for the one picture, marked current', async () => {
    serve((fields) => ({ code: 0, data: course(Number(fields.id)) }))
    const w = await open('7')
    expect(w.findAll('.detail-swiper .swipe-dots__dot')).toHaveLength(1)
    expect(w.find('.detail-swiper .swipe-dots__dot').classes()).toContain('current')
  })

  it('a free course offers no cart; a paid one puts one ticked entry with its fields into the cart, once', async () => {
    // The price is text, so '0.00' has to count as free although it is a non-empty string. Course
    // 7 is the free one, any other id costs 49.90.
    serve((fields) => ({ code: 0, data: { ...course(Number(fields.id)), price: fields.id === '7' ? '0.00' : '49.90' } }))
    const free = await open('7')
    expect(free.find('[data-test="add-to-cart"]').exists()).toBe(false)
    const w = await open('8')
    await w.find('[data-test="add-to-cart"]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('已加入购物车')
    // The entry with id 8 is already stored, so the second click changes the message but neither
    // the cart nor its count of 1.
    await w.find('[data-test="add-to-cart"]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('已在购物车中')
    expect(getStorageSync('cart')).toEqual([
      { id: 8, title: '课程8', image: '/Uploads/Picture/course-8.jpg', images: ['/Uploads/Picture/course-8.jpg'], price: '49.90', number: 1, stock: 1, checked: true, invalid: false },
    ])
    expect(useStore().cartCount).toBe(1)
  })

  it('立即购买 opens the confirmation with that course alone, through the sign-in', async () => {
    const opened = vi.spyOn(stack, 'openPage').mockResolvedValue(true)
    serve((fields) => ({ code: 0, data: { ...course(Number(fields.id)), price: 30 } }))
    const w = await open('8', true)
    await w.find('[data-test="buy-now"]').trigger('click')
    // The page path is relative and URL needs a base to parse it; the host given here plays no
    // part in the checks.
    const url = new URL(opened.mock.calls[0]![0], 'http://x')
    expect(url.pathname).toBe('/pages/order/createOrder')
    expect(url.searchParams.get('type')).toBe('buy')
    // The course travels as JSON inside the query; searchParams.get undoes the URL encoding before
    // the text is parsed.
    expect(JSON.parse(url.searchParams.get('data')!)).toMatchObject({ id: 8, price: 30, number: 1, invalid: false })
    // Buying at once bypasses the cart, so nothing may have been stored under its key.
    expect(localStorage.getItem('cart')).toBeNull()
  })

  it('"联系我们" shows the contact number', async () => {
    serve((fields) => ({ code: 0, data: course(Number(fields.id)) }))
    const w = await open('7')
    await w.find('.bottom-operation__contact').trigger('click')
    // The pattern fixes the label and one digit after it, so the number itself can change without
    // touching this test.
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: expect.stringMatching(/^联系电话：\d/) })
  })

  // Three replies that arrive without a usable course share the not-found text; the rejected call
  // gets the text for a failed load.
  it.each([
    ['a refusal', { code: 1, message: '课程不存在' }, '内容不存在或已下架'],
    ['no record', { code: 0, data: null }, '内容不存在或已下架'],
    ['a record without an id', { code: 0, data: { title: '无编号' } }, '内容不存在或已下架'],
    ['no reply', () => Promise.reject(new Error('offline')), '加载失败，请稍后重试'],
  ] as Array<[string, Reply, string]>)('%s shows a notice with a way back instead of an empty frame, and no history', async (_label, reply, text) => {
    serve(reply)
    const w = await open('99')
    expect(w.find('.record-frame').text()).toContain(text)
    expect(w.find('.record-frame').text()).toContain('返回')
    // The not-found notices must not offer 重试, while the failed load must.
    expect(w.find('.record-frame').text().includes('重试')).toBe(text === '加载失败，请稍后重试')
    // A visit enters the history only once there is a course to record.
    expect(localStorage.getItem('productHistory')).toBeNull()
  })
})
