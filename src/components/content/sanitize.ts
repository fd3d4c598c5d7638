// The service's HTML, made safe to render: DOMPurify removes scripts, handlers and script URLs;
// pictures load lazily, links open outside the app, root-relative addresses point at the site.
// Style sheets go too: inside the app they would restyle every page, not just this text.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { getDomain } from '@/common/settings'

let purifier: DOMPurify | undefined

// An own instance, so these hooks never leak into other users of DOMPurify.
function getPurifier(): DOMPurify {
  if (purifier) return purifier
  const instance = createDOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')
      if (src?.startsWith('/') && !src.startsWith('//')) node.setAttribute('src', getDomain() + src)
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    } else if (node.tagName === 'A' && node.hasAttribute('href')) {
      // Following a link in place would unload the whole app with every open page.
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = instance
  return instance
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return getPurifier().sanitize(String(html), { FORBID_TAGS: ['style'] })
}
