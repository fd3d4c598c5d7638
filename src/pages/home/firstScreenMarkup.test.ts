/*
 * Renders home's first screen twice from the same records, once through the service's renderer and
 * once through the app's, and requires the same document from both. The two strings may differ in
 * comments and in how styles are spelled, so each is parsed and written out again before they are
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { renderFirstScreen } from '@/firstScreen'
import type { Banner, Course } from '@/types/records'
import { firstScreenMarkup } from './firstScreenMarkup'

const banners: Banner[] = [
  { id: 1, title: '春季新课', image: '/Uploads/Cover/banner/1.svg', url: '/pages/video/list' },
  { id: 2, title: '', image: '/Uploads/Cover/banner/2.svg', url: '' },
]
const courses = [
  { id: 5, title: '高等数学', image: '/Uploads/Cover/course/5.svg', price: '199.00' },
  { id: 6, title: '<b>线性代数</b>', image: '/Uploads/Cover/course/6.svg', price: '0.00' },
] as Course[]

/** The document a markup makes, written out one way: no comments, attributes and styles as parsed. */
function parsed(markup: string): string {
  const body = new DOMParser().parseFromString(markup, 'text/html').body
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_COMMENT)
  const comments: Node[] = []
  // Comments are gathered first and removed afterwards, since removing the walker's current node
  // would cut its walk short.
  while (walker.nextNode()) comments.push(walker.currentNode)
  comments.forEach((comment) => comment.parentNode?.removeChild(comment))
  // Writing back cssText gives equal styles one spelling, whatever their spacing was.
  for (const element of body.querySelectorAll<HTMLElement>('[style]')) element.setAttribute('style', element.style.cssText)
  return body.innerHTML
}

describe('home\'s first screen, rendered in the app to keep', () => {
  it('is the very screen the service renders from the same records', async () => {
    const granted = (data: unknown) => ({ code: 0, message: '', data })
    const service = (await renderFirstScreen(granted(banners), granted(courses)))!
    const kept = firstScreenMarkup(banners, courses)
    // Tested on the raw markup: a title holding tags must come out as text.
    expect(kept).toContain('&lt;b&gt;线性代数')
    expect(parsed(kept)).toBe(parsed(service))
  })
})
