// The limit the home tab is measured against: a static copy of it, made in the same run from what
// the app rendered (its HTML with every style rule inlined, no script, the same pictures) and served
// by the same demo service beside index.html, so relative addresses resolve alike.
import { brotliCompressSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { chromiumPath } from './benchRig.mjs'

export const STATIC_HOME = '/bench-static-home.html'
/** The first hot-course card of the home tab, in the app and in its copy. */
export const HOME_CARD = '.product-item'

/** Adds the copy's route to the service (before it listens); set `copy.html` once it is made. */
export function serveStaticHome(app) {
  const copy = { html: '' }
  app.get(STATIC_HOME, (request, reply) => {
    if (!copy.html) return reply.code(503).send('the static copy is not made yet')
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache')
    // Its styles are inline; the service's own policy for the app may not allow those.
    reply.header('content-security-policy', "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:")
    // Compressed as the build's own index.html would be.
    if (/\bbr\b/.test(request.headers['accept-encoding'] ?? '')) {
      return reply.header('content-encoding', 'br').header('vary', 'accept-encoding').send(brotliCompressSync(copy.html))
    }
    return reply.send(copy.html)
  })
  return copy
}

/** Runs in the page: the rendered document without scripts, its style sheets inlined. */
function snapshot() {
  const rules = [...document.styleSheets].map((sheet) => {
    const base = sheet.href ?? location.href
    const text = [...sheet.cssRules].map((rule) => rule.cssText).join('\n')
    return text.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, _quote, address) => (address.startsWith('data:') ? whole : `url("${new URL(address, base).href}")`))
  })
  const copy = document.documentElement.cloneNode(true)
  for (const node of copy.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], style, #splash')) node.remove()
  const style = document.createElement('style')
  style.textContent = rules.join('\n')
  copy.querySelector('head').append(style)
  return `<!doctype html>\n${copy.outerHTML}`
}

/** Opens the app's home tab, waits until its cards and banners have shown, and copies it. */
export async function makeStaticHome(url) {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage()
    await page.goto(`${url}/`)
    await page.locator(HOME_CARD).first().waitFor()
    await page.locator('#splash').waitFor({ state: 'detached' })
    await page.waitForLoadState('networkidle')
    const html = await page.evaluate(snapshot)
    if (html.includes('<script')) throw new Error('the static copy still holds a script')
    return html
  } finally {
    await browser.close()
  }
}
