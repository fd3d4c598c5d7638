/*
 * Mounts the card with and without its optional props; it needs no page stack, as nothing here
 * navigates.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Mcard from './Mcard.vue'

describe('card', () => {
  it('shows title, content and what the page placed inside', () => {
    const wrapper = mount(Mcard, { props: { title: '关于我们', content: '简介' }, slots: { default: () => h('p', { class: 'inside' }, '内容') } })
    expect(wrapper.find('.m-card__title').text()).toBe('关于我们')
    expect(wrapper.find('.m-card__content').text()).toBe('简介')
    expect(wrapper.find('.inside').text()).toBe('内容')
  })

  it('without a title or content shows only what the page placed inside', () => {
    const wrapper = mount(Mcard, { slots: { default: () => h('p', { class: 'inside' }, '内容') } })
    expect(wrapper.find('header').exists()).toBe(false)
    expect(wrapper.find('.m-card__content').exists()).toBe(false)
    // The text of the whole card equals the slot's text, so no leftover heading or content can
    // hide in it.
    expect(wrapper.text()).toBe('内容')
  })
})
