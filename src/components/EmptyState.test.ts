/*
 * Mounts the placeholder with different props and reads its picture, text and background colour.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import EmptyState from './EmptyState.vue'

describe('empty placeholder', () => {
  // The two rows with the text 没有订单 differ in type alone: `cart` brings its own picture and
  // overrides the given text, while `order` keeps the text and the default picture.
  it.each([
    [{}, 'static/empty/default.png', '暂时没有数据'],
    [{ text: '还没有收藏' }, 'static/empty/default.png', '还没有收藏'],
    [{ type: 'order', text: '没有订单' }, 'static/empty/default.png', '没有订单'],
    [{ type: 'cart', text: '没有订单' }, 'static/empty/cart.png', '购物车为空'],
  ])('%j shows %s and %s', (props, picture, text) => {
    const wrapper = mount(EmptyState, { props })
    expect(wrapper.find('img').attributes('src')).toBe(picture)
    expect(wrapper.text()).toBe(text)
  })

  it('paints the background colour it is given, transparent by default', () => {
    expect(mount(EmptyState).attributes('style')).toContain('background-color: transparent')
    // The DOM may give the colour back as written or as rgb(), so either form passes.
    expect(mount(EmptyState, { props: { backgroundColor: '#fff' } }).attributes('style')).toMatch(/background-color: (#fff|rgb\(255, 255, 255\))/)
  })
})
