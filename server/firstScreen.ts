// The page a navigation to "/" gets: the built index.html with home's first screen in it, so home
// paints before the app's code has come. The markup comes from the app's own components, through
// the server-side build the app's build leaves in dist-ssr/; without it, or when it fails, the page
// is the plain index.html and the app starts as it always did.
//
// The page's one inline script (allowed by its hash, see securityHeaders.ts) decides in the head:
// - an address with a page in its hash (the service never sees the hash): the first screen stays
//   hidden, its pictures unfetched, and the app's code is asked for at once, as index.html would;
// - home: the first screen shows, its first pictures are fetched first, and the app's code only
//   once the first screen has painted its pictures (or after a short wait), so it does not hold up
//   that paint.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** What the server-side build exports. */
interface FirstScreenBuild {
  renderFirstScreen(banners: unknown, hot: unknown): Promise<string | undefined>
}

/** The home tab's first two calls, answered here exactly as the app would be answered. */
export const FIRST_CALLS = { banners: '/index.php?s=/Api/Home/getBannerList', hot: '/index.php?s=/Api/Home/lists' } as const
const HOT_FIELDS = 'page=1'

export const ENTRY_PAGE = 'pages/home/tabbar'
/** The longest the app's code waits for the first screen's pictures. */
export const APP_CODE_WAIT_MS = 2000

// The tags index.html loads the app's code and styles with; the inline script adds them instead.
const HINT = /[ \t]*<(?:script type="module" crossorigin src|link rel="(?:stylesheet|modulepreload)" crossorigin href)="([^"]+)"[^>]*>(?:<\/script>)?\n?/g

interface Hint {
  kind: 'script' | 'stylesheet' | 'modulepreload'
  href: string
}

export interface FirstScreenPage {
  /** The page for one render of the first screen. */
  page(markup: string, answers: { banners: string; hot: string }): string
  /** The inline script's hash, for the policy's script-src. */
  scriptHash: string
}

/** JSON inside a <script> element: nothing in it can close the element or open a comment. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

function bootScript(hints: Hint[]): string {
  return `(function () {
  var d = document, root = d.documentElement
  var path = location.hash.replace(/^#\\/?/, '').split('?')[0]
  function load() {
    ${scriptJson(hints)}.forEach(function (hint) {
      var tag = d.createElement(hint.kind === 'script' ? 'script' : 'link')
      if (hint.kind === 'script') { tag.type = 'module'; tag.src = hint.href } else { tag.rel = hint.kind; tag.href = hint.href }
      tag.crossOrigin = ''
      d.head.appendChild(tag)
    })
  }
  if (path && path !== ${JSON.stringify(ENTRY_PAGE)}) {
    d.addEventListener('DOMContentLoaded', function () {
      ['first-screen', 'first-screen-answers'].forEach(function (id) { var element = d.getElementById(id); if (element) element.remove() })
    })
    load()
    return
  }
  root.classList.add('first-screen')
  d.querySelectorAll('meta[name="first-screen-picture"]').forEach(function (picture, index) {
    var preload = d.createElement('link')
    preload.rel = 'preload'; preload.as = 'image'; preload.href = picture.content
    if (index === 0) preload.fetchPriority = 'high'
    d.head.appendChild(preload)
  })
  d.addEventListener('DOMContentLoaded', function () { var splash = d.getElementById('splash'); if (splash) splash.remove() })
  var asked = false
  function afterPaint() {
    if (asked) return
    asked = true
    requestAnimationFrame(function () { setTimeout(load, 0) })
  }
  addEventListener('load', afterPaint)
  setTimeout(afterPaint, ${APP_CODE_WAIT_MS})
})()`
}

// Until the app's code runs, the first screen stands over the empty app; with a page in the address
// it never shows.
const FIRST_SCREEN_STYLE = '#first-screen{position:absolute;inset:0;z-index:1}html:not(.first-screen) #first-screen{display:none}'

/** The page maker for a build: its index.html and the app's styles (inlined: a style sheet to fetch would hold up the paint). */
export function firstScreenPage(indexHtml: string, readAsset: (href: string) => string): FirstScreenPage | undefined {
  const hints: Hint[] = []
  const head = indexHtml.replace(HINT, (tag: string, href: string) => {
    hints.push({ kind: tag.includes('<script') ? 'script' : tag.includes('stylesheet') ? 'stylesheet' : 'modulepreload', href })
    return ''
  })
  if (!hints.some((h) => h.kind === 'script') || !/<head>/i.test(head) || !head.includes('</head>') || !head.includes('</body>')) return undefined
  const styles = hints.filter((h) => h.kind === 'stylesheet').map((h) => readAsset(h.href).replace(/<\/style/gi, '<\\/style'))
  const script = bootScript(hints)
  const scriptHash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`
  return {
    scriptHash,
    page(markup, answers) {
      // The pictures the app loads at once (the first banner, the first cards, the icons) are fetched
      // from the head on home, the first one first; every picture in the markup waits for layout, so
      // on a deep link none is fetched at all.
      const eager = [...markup.matchAll(/<img (?![^>]*\bloading=)[^>]*?\bsrc="([^"]*)"/g)].map((m) => m[1]!).filter(Boolean)
      const lazy = markup.replace(/<img (?![^>]*\bloading=)/g, '<img loading="lazy" ')
      // Vue's render escaped the addresses already, for an attribute.
      const pictures = [...new Set(eager)].map((src) => `<meta name="first-screen-picture" content="${src}">`).join('\n')
      // Replaced by functions: a "$" in the data means nothing to replace().
      // The script and the addresses it reads come first in the head: the pictures are asked for
      // before the styles have arrived.
      return head
        .replace(/<head>\s*(<meta charset="[^"]*"\s*\/?>)?/i, (opening) => `${opening}\n${pictures}\n<script>${script}</script>\n`)
        .replace('</head>', () => `<style>${styles.join('\n')}\n${FIRST_SCREEN_STYLE}</style>\n</head>`)
        .replace(
          '</body>',
          () => `<div id="first-screen">${lazy}</div>\n<script type="application/json" id="first-screen-answers">${scriptJson(answers)}</script>\n</body>`,
        )
    },
  }
}

export interface FirstScreen {
  scriptHash: string
  /** Adds the routes for "/" and "/index.html". */
  routes(app: FastifyInstance): void
}

/** The first screen of the build in distDir, when the build has one that loads. */
export async function loadFirstScreen(distDir: string, buildFile: string, log: (err: unknown) => void): Promise<FirstScreen | undefined> {
  const indexFile = path.join(distDir, 'index.html')
  if (!buildFile || !fs.existsSync(buildFile) || !fs.existsSync(indexFile)) return undefined
  const indexHtml = fs.readFileSync(indexFile, 'utf8')
  let build: FirstScreenBuild
  let maker: FirstScreenPage | undefined
  try {
    maker = firstScreenPage(indexHtml, (href) => fs.readFileSync(path.join(distDir, href), 'utf8'))
    if (!maker) return undefined
    build = (await import(pathToFileURL(buildFile).href)) as FirstScreenBuild
  } catch (err) {
    log(err)
    return undefined
  }
  if (typeof build.renderFirstScreen !== 'function') return undefined
  const page = maker
  return {
    scriptHash: page.scriptHash,
    routes(app) {
      const answer = async (url: string, payload = '') => {
        const reply = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
        return reply.statusCode === 200 ? reply.body : undefined
      }
      const handler = async (_request: FastifyRequest, reply: FastifyReply) => {
        reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache')
        try {
          const [banners, hot] = await Promise.all([answer(FIRST_CALLS.banners), answer(FIRST_CALLS.hot, HOT_FIELDS)])
          if (banners !== undefined && hot !== undefined) {
            const markup = await build.renderFirstScreen(JSON.parse(banners), JSON.parse(hot))
            if (markup !== undefined) return reply.send(page.page(markup, { banners, hot }))
          }
        } catch (err) {
          log(err)
        }
        return reply.send(indexHtml)
      }
      app.get('/', handler)
      app.get('/index.html', handler)
    },
  }
}
