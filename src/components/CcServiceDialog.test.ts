// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { AGREEMENT_FIRST_PARTY } from '@/common/contentSettings'
import CcServiceDialog from './CcServiceDialog.vue'

const props = { deal: '<p>第一条 课程服务</p>', course: '高等数学、线性代数', money: '358.00' }

describe('the agreement dialog', () => {
  it('shows both parties, the courses, the amount and the agreement text', () => {
    const text = mount(CcServiceDialog, { props }).text()
    for (const part of [`甲方：${AGREEMENT_FIRST_PARTY}`, '乙方：', '购买课程：高等数学、线性代数', '共计金额：358.00元', '协议内容：', '第一条 课程服务']) {
      expect(text).toContain(part)
    }
  })

  // The name field comes first in the dialog and the card field second; the tests pick them by
  // that order.
  it('limits the name to 12 characters and the card number to 18, on a keypad that has the X', () => {
    const [name, card] = mount(CcServiceDialog, { props }).findAll('input')
    expect([name!.attributes('maxlength'), name!.attributes('placeholder')]).toEqual(['12', '请输入姓名'])
    expect([card!.attributes('maxlength'), card!.attributes('inputmode'), card!.attributes('placeholder')]).toEqual(['18', 'text', '请输入身份证'])
    // A browser matches a `pattern` attribute against the whole value, so the test anchors it at
    // both ends. Without the anchors a longer text that merely contains a match would pass.
    const pattern = new RegExp(`^(?:${card!.attributes('pattern')})$`)
    // Accepted are 17 digits followed by X, x or a digit, and the 15-digit form without a check
    // character.
    expect(['32010219950817002X', '32010219950817002x', '320102199508170021', '320102950817002'].every((n) => pattern.test(n))).toBe(true)
    // Both are 18 characters long, so length alone does not turn them away: one ends in Y, the
    // other has its X in the 17th place.
    expect(['32010219950817002Y', '3201021995081700X1'].some((n) => pattern.test(n))).toBe(false)
  })

  it.each([
    ['', '', { name: '', card: '' }],
    [' 周敏 ', '32010219950817002x', { name: ' 周敏 ', card: '32010219950817002x' }],
  ])('signs with the fields as typed: %j, %j', async (name, card, signer) => {
    const wrapper = mount(CcServiceDialog, { props })
    const [nameField, cardField] = wrapper.findAll('input')
    await nameField!.setValue(name)
    await cardField!.setValue(card)
    await wrapper.find('.cc-service__sign').trigger('click')
    // One event with one argument. The spaces around the name and the small x come through
    // unchanged, and empty fields still sign.
    expect(wrapper.emitted('sign')).toEqual([[signer]])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('swallows finger moves over the dialog but lets the agreement body scroll', () => {
    const wrapper = mount(CcServiceDialog, { props, attachTo: document.body })
    const move = (target: Element) => {
      // It must be cancelable, or `preventDefault` would have no effect and every move would look
      // let through. It must bubble so that handlers on the elements around the target see it.
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      target.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(move(wrapper.find('.cc-service').element)).toBe(true)
    expect(move(wrapper.find('.cc-service__title').element)).toBe(true)
    expect(move(wrapper.find('.cc-service__deal p').element)).toBe(false)
    wrapper.unmount()
  })
})
