// The page a navigation to "/" gets: the built index.html with home's first screen in it, so home
// paints before the app's code has come. The markup comes from the app's own components, through
// the server-side build the app's build leaves in dist-ssr/; without it, or when it fails, the page
// is the plain index.html and the app starts as it always did.
//
// The page's one inline script (the same text for every build, allowed by its hash, see
// securityHeaders.ts) decides in the head:
// - an address with a page in its hash (the service never sees the hash): the first screen stays
//   hidden, its pictures unfetched, and the app's code is asked for at once, as index.html would;
// - home: its first pictures are fetched first, the first screen shows once the whole page has
//   arrived (drawn while it still arrives, a row would widen as its items came in) with no splash
//   drawn before it (the page's first paint is home itself, and drawing it is no long piece of work
//   after the first content on a slow phone), and the app's code is asked for only once the page
//   has loaded the pictures (or after a short wait), so that code does not hold up the paint.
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
const FIRST_CALLS = [
  ['/index.php?s=/Api/Home/getBannerList', ''],
  ['/index.php?s=/Api/Home/lists', 'page=1'],
] as const

/** The longest the app's code waits for the first screen's pictures. */
export const APP_CODE_WAIT_MS = 2000

export const BOOT_SCRIPT = `(function () {
  var d = document, root = d.documentElement
  var path = location.hash.replace(/^#\\/?/, '').split('?')[0]
  function load() {
    JSON.parse(d.getElementById('app-code').textContent).forEach(function (file) {
      var tag = d.createElement(file.kind === 'script' ? 'script' : 'link')
      if (file.kind === 'script') { tag.type = 'module'; tag.src = file.href } else { tag.rel = file.kind; tag.href = file.href }
      tag.crossOrigin = ''
      d.head.appendChild(tag)
    })
  }
  if (path && path !== 'pages/home/tabbar') {
    d.addEventListener('DOMContentLoaded', function () {
      ['first-screen', 'first-screen-answers'].forEach(function (id) { var element = d.getElementById(id); if (element) element.remove() })
    })
    load()
    return
  }
  root.classList.add('first-screen-pending')
  d.querySelectorAll('meta[name="first-screen-picture"]').forEach(function (picture, index) {
    var preload = d.createElement('link')
    preload.rel = 'preload'; preload.as = 'image'; preload.href = picture.content
    if (index === 0) preload.fetchPriority = 'high'
    d.head.appendChild(preload)
  })
  d.addEventListener('DOMContentLoaded', function () {
    root.classList.remove('first-screen-pending')
    root.classList.add('first-screen')
    var splash = d.getElementById('splash'); if (splash) splash.remove()
  })
  var asked = false
  function afterPaint() {
    if (asked) return
    asked = true
    requestAnimationFrame(function () { setTimeout(load, 0) })
  }
  addEventListener('load', afterPaint)
  setTimeout(afterPaint, ${APP_CODE_WAIT_MS})
})()`

/** For the policy's script-src. */
export const BOOT_SCRIPT_HASH = `'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`

// Where the first screen lies and when it shows are the app's own rules (its styles are inlined
// below); until the page has arrived the splash is not drawn either.
const FIRST_SCREEN_STYLE = 'html.first-screen-pending #splash{visibility:hidden}'

// The tags index.html loads the app's code and styles with; the inline script adds them instead.
const APP_CODE = /[ \t]*<(?:script type="module" crossorigin src|link rel="(?:stylesheet|modulepreload)" crossorigin href)="([^"]+)"[^>]*>(?:<\/script>)?\n?/g

/** JSON inside a <script> element: nothing in it can close the element or open a comment. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

/** Makes pages from a build's index.html; undefined for one that does not load the app as ours does. */
export function firstScreenPage(indexHtml: string, readAsset: (href: string) => string) {
  const files: Array<{ kind: 'script' | 'stylesheet' | 'modulepreload'; href: string }> = []
  const head = indexHtml.replace(APP_CODE, (tag: string, href: string) => {
    files.push({ kind: tag.includes('<script') ? 'script' : tag.includes('stylesheet') ? 'stylesheet' : 'modulepreload', href })
    return ''
  })
  if (!files.some((f) => f.kind === 'script') || !/<head>/i.test(head) || !head.includes('</head>') || !head.includes('</body>')) return undefined
  // Inline: a style sheet to fetch would hold up the paint.
  const styles = files.filter((f) => f.kind === 'stylesheet').map((f) => readAsset(f.href).replace(/<\/style/gi, '<\\/style'))

  return (markup: string, answers: { banners: string; hot: string }): string => {
    // The pictures the app loads at once (the first banner, the first cards, the icons) are named
    // for the script to fetch on home, the first one first; every picture of the markup waits for
    // layout, so on a deep link none is fetched at all. Vue escaped the addresses for an attribute.
    const eager = [...markup.matchAll(/<img (?![^>]*\bloading=)[^>]*?\bsrc="([^"]*)"/g)].map((m) => m[1]!).filter(Boolean)
    const lazy = markup.replace(/<img (?![^>]*\bloading=)/g, '<img loading="lazy" ')
    const pictures = [...new Set(eager)].map((src) => `<meta name="first-screen-picture" content="${src}">`).join('\n')
    // The script and what it reads come first in the head: the pictures are asked for before the
    // styles have arrived. Inserted by functions: a "$" in the data means nothing to replace().
    return head
      .replace(/<head>\s*(<meta charset="[^"]*"\s*\/?>)?/i, (opening) =>
        [opening, pictures, `<script type="application/json" id="app-code">${scriptJson(files)}</script>`, `<script>${BOOT_SCRIPT}</script>`, ''].join('\n'),
      )
      .replace('</head>', () => `<style>${styles.join('\n')}\n${FIRST_SCREEN_STYLE}</style>\n</head>`)
      .replace('</body>', () => `<div id="first-screen">${lazy}</div>\n<script type="application/json" id="first-screen-answers">${scriptJson(answers)}</script>\n</body>`)
  }
}

type PageMaker = NonNullable<ReturnType<typeof firstScreenPage>>

/** The files a page is made from, read again whenever one of them changes (a new build in place). */
function buildReader(distDir: string, buildFile: string, log: (err: unknown) => void) {
  const indexFile = path.join(distDir, 'index.html')
  let stamp = ''
  let current: Promise<{ make?: PageMaker; build?: FirstScreenBuild }> | undefined
  const stampOf = () => [indexFile, buildFile].map((file) => fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0).join('|')
  return () => {
    const now = stampOf()
    if (current && now === stamp) return current
    stamp = now
    current = (async () => {
      try {
        const indexHtml = fs.readFileSync(indexFile, 'utf8')
        const make = firstScreenPage(indexHtml, (href) => fs.readFileSync(path.join(distDir, href), 'utf8'))
        if (!make) return {}
        const build = (await import(`${pathToFileURL(buildFile).href}?${encodeURIComponent(now)}`)) as FirstScreenBuild
        return typeof build.renderFirstScreen === 'function' ? { make, build } : {}
      } catch (err) {
        log(err)
        return {}
      }
    })()
    return current
  }
}

/** Serves a navigation to "/" or "/index.html" with the first screen, when the build in distDir has one. */
export function firstScreenRoutes(app: FastifyInstance, distDir: string, buildFile: string): void {
  if (!buildFile || !fs.existsSync(buildFile) || !fs.existsSync(path.join(distDir, 'index.html'))) return
  const log = (err: unknown) => app.log.error(err, 'no first screen: the plain index.html goes out')
  const read = buildReader(distDir, buildFile, log)
  const answer = async (url: string, payload: string) => {
    const reply = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    return reply.statusCode === 200 ? reply.body : undefined
  }
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const { make, build } = await read()
    // Only a page the browser opens gets the first screen: the service worker keeps index.html for
    // repeat visits and offline, where answers made now would be shown later as if fresh.
    reply.header('vary', 'sec-fetch-dest')
    // The plain page goes out as the site's other files do, with its validator and compressed copies.
    const plain = () => reply.sendFile('index.html', distDir)
    if (!make || !build || request.headers['sec-fetch-dest'] !== 'document') return plain()
    try {
      const [banners, hot] = await Promise.all(FIRST_CALLS.map(([url, fields]) => answer(url, fields)))
      if (banners !== undefined && hot !== undefined) {
        const markup = await build.renderFirstScreen(JSON.parse(banners), JSON.parse(hot))
        if (markup !== undefined) return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(make(markup, { banners, hot }))
      }
    } catch (err) {
      log(err)
    }
    return plain()
  }
  app.get('/', handler)
  app.get('/index.html', handler)
}
