import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { build, defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { pwa } from './vite.pwa.ts'

// The dev server forwards everything the service answers to the demo service.
const service = process.env.SERVICE_URL ?? 'http://localhost:8080'
const proxied = ['/index.php', '/Api', '/api', '/Uploads', '/pdfjs', '/feed', '/static/video']

// Vant's icon styles carry their font as 25 KB of inline base64 (plus an outside fallback host):
// every control that shows an icon would put it into its page's CSS. Ours load the font as a file.
function vantIconFont(): Plugin {
  const ours = fileURLToPath(new URL('./src/styles/vant-icon.css', import.meta.url))
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('icon/index.css') || !importer?.includes('/vant/')) return null
      const resolved = await this.resolve(source, importer, { skipSelf: true })
      return resolved?.id.endsWith('/vant/es/icon/index.css') ? ours : null
    },
  }
}

// Vant's popups and overlays animate through Vue's Transition, whose code would then sit in Vue's
// chunk of every first load although the first toast or dialog comes later: they take our own
// small one, which comes with them (src/platform/classTransition.ts).
function vantTransition(): Plugin {
  const ours = fileURLToPath(new URL('./src/platform/classTransition.ts', import.meta.url))
  const importsFromVue = /import \{([^}]*)\} from "vue";/
  return {
    name: 'vant-transition',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/vant\/es\/(popup|overlay)\/(Popup|Overlay)\.mjs$/.test(id)) return null
      const names = importsFromVue.exec(code)?.[1]?.split(',').map((name) => name.trim())
      if (!names?.includes('Transition')) throw new Error(`${id} no longer imports Transition from vue: see vantTransition()`)
      const rest = names.filter((name) => name !== 'Transition')
      return `import Transition from ${JSON.stringify(ours)};\n${code.replace(importsFromVue, `import { ${rest.join(', ')} } from "vue";`)}`
    },
  }
}

// Text files of the build get .br and .gz copies beside them, for servers that send those as they
// are (the demo service does; so do common static hosts) instead of compressing on every request.
function precompress(): Plugin {
  const text = /\.(js|css|html|svg|json|mjs)$/
  let outDir = ''
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const file = join(dir, name)
      return statSync(file).isDirectory() ? walk(file) : [file]
    })
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of walk(outDir).filter((f) => text.test(f) && statSync(f).size > 1024)) {
        const body = readFileSync(file)
        writeFileSync(`${file}.br`, brotliCompressSync(body))
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

// The entry is a small start-up module that fetches the app's own chunk by a dynamic import: the
// page names that chunk, the chunks it imports and its styles up front, so they load beside the
// entry instead of after it. The build also lists, per page and per module of src/ imported later
// (a control, the carousel), the code and styles it needs beyond the app's, in a file of its own
// that the page names (meta "page-code"): start-up fetches a linked page's own beside the app's,
// instead of once the app has run and asks for the page, the page stack fetches every page's files
// from that list when it opens one, and code imported later by its name (`importCode`, `lazyCode`)
// asks for all of its files at once rather than for each chunk's imports once that chunk has come.
// So the build's own list of each import's files, which would repeat it inside the app's chunk, is
// turned off (`modulePreload: false`; styles still come with their chunks). The list is not in
// index.html: on a slow network the first screen waits for every byte of the page, and home needs
// no page's files.
function appChunkHints(): Plugin {
  let base = './'
  let root = ''
  let ssr = false
  let hints: HtmlTagDescriptor[] = []
  // A name given to code imported later must be the module it imports, or its files go unasked.
  const namedImport = /\b(?:importCode|lazyCode)\(\s*\(\)\s*=>\s*import\(\s*(["'`])([^"'`]+)\1\s*\)\s*,\s*(["'`])([^"'`]+)\3/g
  return {
    name: 'app-chunk-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
      ssr = Boolean(config.build.ssr)
    },
    async transform(code, id) {
      if (ssr || !id.startsWith(`${root}/src/`)) return null
      for (const [, , source, , name] of code.matchAll(namedImport)) {
        const resolved = (await this.resolve(source!, id))?.id
        if (resolved?.replace(/\?.*$/, '') !== `${root}/src/${name}${/\.vue$/.test(resolved ?? '') ? '.vue' : '.ts'}`) {
          this.error(`${id}: code imported from ${source} is named "${name}", not the name of its module (its path in src/ without the extension)`)
        }
      }
      return null
    },
    generateBundle: {
      // Before the page is written, which names the list's file.
      order: 'pre',
      handler(_options, bundle) {
        if (ssr) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const app = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app.ts'))
        if (!app) throw new Error('the build has no chunk for src/app.ts')
        // The chunk's own file, the chunks it imports and their styles, less what `known` holds.
        const closure = (chunk: Rollup.OutputChunk, known = new Set<string>()) => {
          const scripts = new Set<string>()
          const styles = new Set<string>()
          const visit = (c: Rollup.OutputChunk) => {
            if (c.isEntry || scripts.has(c.fileName) || known.has(c.fileName)) return
            scripts.add(c.fileName)
            c.viteMetadata?.importedCss.forEach((file) => known.has(file) || styles.add(file))
            for (const file of c.imports) if (bundle[file]?.type === 'chunk') visit(bundle[file])
          }
          visit(chunk)
          return { scripts, styles }
        }
        const appCode = closure(app)
        const hinted = new Set([...appCode.scripts, ...appCode.styles])
        const pageCode: Record<string, string[]> = {}
        for (const chunk of chunks) {
          // A page by its path, other code by its module's path in src/, both without the extension.
          const name = chunk.isDynamicEntry && !hinted.has(chunk.fileName) ? /\/src\/(.+)\.(?:vue|ts)$/.exec(chunk.facadeModuleId ?? '')?.[1] : undefined
          if (!name) continue
          const { scripts, styles } = closure(chunk, hinted)
          pageCode[name] = [...styles, ...scripts].map((file) => base + file)
        }
        const list = this.getFileName(this.emitFile({ type: 'asset', name: 'page-code.json', source: JSON.stringify(pageCode) }))
        const link = (rel: string, file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: base + file }, injectTo: 'head' })
        hints = [
          ...[...appCode.styles].map((file) => link('stylesheet', file)),
          ...[...appCode.scripts].map((file) => link('modulepreload', file)),
          { tag: 'meta', attrs: { name: 'page-code', content: base + list }, injectTo: 'head' },
        ]
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        if (!hints.length) throw new Error('the page was written before its chunks were listed')
        return hints
      },
    },
  }
}

// V8 compiles a function when it is first called, on the main thread: the first render calls most
// of Vue's renderer and the app's start-up code, and compiling them there made the start-up tasks
// twice as long on a slow phone. A chunk marked so is compiled whole while it streams in, off the
// main thread (a comment other engines ignore). V8 heeds it only as the file's first line.
function compileAhead(): Plugin {
  const ranAtStart = (chunk: Rollup.OutputChunk) =>
    chunk.isEntry || chunk.facadeModuleId?.endsWith('/src/app.ts') || chunk.moduleIds.some((id) => id.includes('/@vue/runtime-core/'))
  return {
    name: 'compile-ahead',
    apply: 'build',
    // After minifying, which drops comments, and after the build's own additions to the top of a
    // chunk (the list of its imports' styles): behind them V8 took the mark for none.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && ranAtStart(chunk)) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
      },
    },
  }
}

// What the app's build and the first screen's share.
const shared = {
  // Pages and controls use the composition API only: leaving the options API out of Vue's runtime
  // keeps the first load small.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
} satisfies UserConfig

// The demo service answers "/" with home's first screen in the page, rendered from the app's own
// components: a server-side build of src/firstScreen.ts beside the app's (dist-ssr/, never served),
// made with every import inside it, so the service needs nothing of src/ or of the app's packages.
// A build elsewhere (a test's second build) leaves the service's render alone.
function firstScreenBuild(): Plugin {
  let wanted = false
  return {
    name: 'first-screen-build',
    apply: 'build',
    configResolved(config) {
      wanted = !config.build.ssr && resolve(config.root, config.build.outDir) === resolve(config.root, 'dist')
    },
    async closeBundle() {
      if (!wanted) return
      await build({
        ...shared,
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        plugins: [vantIconFont(), vue()],
        ssr: { noExternal: true },
        build: { ssr: 'src/firstScreen.ts', outDir: 'dist-ssr', emptyOutDir: true, target: 'node20' },
      })
    },
  }
}

export default defineConfig({
  ...shared,
  base: './',
  plugins: [vantIconFont(), vantTransition(), vue(), compileAhead(), appChunkHints(), ...pwa(), precompress(), firstScreenBuild()],
  build: { target: 'es2022', outDir: 'dist', manifest: true, chunkSizeWarningLimit: 600, modulePreload: false },
  server: { proxy: Object.fromEntries(proxied.map((p) => [p, { target: service, changeOrigin: true }])) },
})
