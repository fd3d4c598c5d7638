// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

afterEach(() => {
  delete (window as { hacked?: boolean }).hacked
})

describe('sanitizeHtml', () => {
  it.each([
    ['<p>正文<script>window.hacked = true</script></p>', '<p>正文</p>'],
    ['<img src="x.png" onerror="window.hacked = true">', '<img src="x.png" loading="lazy" decoding="async">'],
    ['<a href="javascript:window.hacked=true">点我</a>', '<a>点我</a>'],
    ['<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['<iframe src="https://evil.test"></iframe><b>b</b>', '<b>b</b>'],
  ])('%s becomes %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps the text, its inline styles and pictures, pointing root-relative addresses at the site', () => {
    const html = sanitizeHtml('<p style="color: red">甲方</p><img src="/Uploads/a.jpg"><img src="https://cdn.test/b.png">')
    expect(html).toContain('<p style="color: red">甲方</p>')
    expect(html).toContain(`src="${location.origin}/Uploads/a.jpg"`)
    expect(html).toContain('src="https://cdn.test/b.png"')
  })

  it('opens links outside the app', () => {
    expect(sanitizeHtml('<a href="https://example.com/x">x</a>')).toBe(
      '<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it.each([undefined, null, ''])('reads %j as empty text', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML and runs none of its script', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<h3>协议</h3><img src="data:," onerror="window.hacked = true"><script>window.hacked = true</script>' },
      attachTo: document.body,
    })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wrapper.find('h3').text()).toBe('协议')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect((window as { hacked?: boolean }).hacked).toBeUndefined()
    wrapper.unmount()
  })

  it('fades a picture in once it has loaded, also after the text changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<img src="a.png">' } })
    const first = wrapper.find('img')
    expect(first.classes()).not.toContain('rich-text__img--loaded')
    first.element.dispatchEvent(new Event('load'))
    expect(first.classes()).toContain('rich-text__img--loaded')

    await wrapper.setProps({ html: '<p>新</p><img src="b.png">' })
    await vi.waitFor(() => expect(wrapper.find('img').attributes('src')).toBe('b.png'))
    const second = wrapper.find('img')
    expect(second.classes()).not.toContain('rich-text__img--loaded')
    second.element.dispatchEvent(new Event('load'))
    expect(second.classes()).toContain('rich-text__img--loaded')
  })
})
