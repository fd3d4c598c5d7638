// The installable app: its manifest and icons (drawn from one picture at build time) and the
// service worker that keeps the app shell on the device.
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import type { ManifestTransform } from 'workbox-build'

export const BRAND_BLUE = '#006BDA'
export const PAGE_BACKGROUND = '#F2F3F5'

// What every run may need before it can reach the network again: the entry, the app with the home tab, the
// other tabs, the toast and dialog controls, the update prompt the home tab carries and the
// worker's registration and the answers kept for reading offline. Other
// pages are kept once they have been opened (see the runtime cache below).
const SHELL_MODULES = [
  'index.html',
  'src/app.ts',
  'src/pages/course/tabbar.vue',
  'src/pages/user/user.vue',
  'src/platform/toastControl.ts',
  'src/platform/dialog.ts',
  'src/components/UpdatePrompt.vue',
  'src/platform/serviceWorker.ts',
  'src/common/keptAnswers.ts',
]

interface ViteChunk {
  file: string
  css?: string[]
  assets?: string[]
  imports?: string[]
}

/** The files of the shell modules and of everything they import, from the build's manifest. */
export function shellFiles(manifest: Record<string, ViteChunk>, roots = SHELL_MODULES): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the app shell names ${key}, which the build does not contain`)
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  roots.forEach(visit)
  return files
}

/**
 * Precaches the shell's chunks, fonts, the list of pages' files and every file outside assets/; drops
 * the other chunks. The worker is written even after a failed build: the build's own error is told
 * then, not the manifest it never wrote.
 */
function shellOnly(built: () => Record<string, ViteChunk> | undefined, failed: () => Error | undefined): ManifestTransform {
  return async (entries) => {
    const manifest = built()
    if (!manifest) throw failed() ?? new Error('the build wrote no manifest: the app shell cannot be told apart')
    const shell = shellFiles(manifest)
    const kept = entries.filter((e) => !e.url.startsWith('assets/') || shell.has(e.url) || /\.(woff2|json)$/.test(e.url))
    return { manifest: kept, warnings: [] }
  }
}

const DAY = 24 * 60 * 60

export function pwa(): Plugin[] {
  // The build's own manifest says which files each module needs; the worker is written after it.
  let built: Record<string, ViteChunk> | undefined
  let failed: Error | undefined
  const readManifest: Plugin = {
    name: 'app-shell-manifest',
    apply: 'build',
    buildEnd(error) {
      failed = error
    },
    writeBundle(_, bundle) {
      const asset = bundle['.vite/manifest.json']
      built = asset?.type === 'asset' ? (JSON.parse(String(asset.source)) as Record<string, ViteChunk>) : undefined
    },
  }
  return [readManifest, ...VitePWA({
    // The app registers the worker itself once the first page is up, and asks before it updates.
    registerType: 'prompt',
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    pwaAssets: {
      image: 'public/app-icon.svg',
      preset: {
        transparent: { sizes: [64, 192, 512], favicons: [[48, 'favicon.ico']] },
        // Launchers crop a maskable icon to a shape of their own: the picture sits in the safe zone.
        maskable: { sizes: [512], padding: 0.3, resizeOptions: { background: BRAND_BLUE } },
        apple: { sizes: [180], padding: 0.3, resizeOptions: { background: BRAND_BLUE } },
      },
      overrideManifestIcons: true,
      injectThemeColor: false,
    },
    manifest: {
      id: './',
      name: 'Orvessa',
      short_name: 'Orvessa',
      description: 'Orvessa 在线教学：课程、视频课、练习题与公告',
      lang: 'zh-CN',
      // Relative to the manifest: one build runs under any base address.
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: BRAND_BLUE,
      background_color: PAGE_BACKGROUND,
    },
    workbox: {
      // The plugin adds the web manifest itself.
      globPatterns: ['**/*.{js,css,html,json,woff2,png,jpg,ico,svg}'],
      globIgnores: ['.vite/**'],
      manifestTransforms: [shellOnly(() => built, () => failed)],
      // Pages are addressed by the hash: the app's own addresses are its folder and index.html.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/\/(index\.html)?$/],
      cleanupOutdatedCaches: true,
      // A first visit's page is taken as soon as the worker is active: what it fetches from then on
      // is kept, and what it fetched before is handed over (src/platform/earlierPictures.ts). A
      // newer build still waits for the learner (it needs skipWaiting, which only 刷新 sends).
      clientsClaim: true,
      runtimeCaching: [
        {
          // Hashed file names never change content: a chunk fetched once is kept.
          urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/assets\/[^/]+\.(js|css|woff2)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'app-chunks', expiration: { maxEntries: 200, maxAgeSeconds: 60 * DAY } },
        },
        {
          // Course covers, banners and site pictures; learners' avatars are left to the network.
          urlPattern: ({ sameOrigin, url }) =>
            sameOrigin && !url.pathname.includes('/Uploads/Avatar/') && /\.(png|jpe?g|gif|webp|svg)$/i.test(url.pathname),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'site-pictures',
            expiration: { maxEntries: 300, maxAgeSeconds: 30 * DAY },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
    devOptions: { enabled: false },
  })]
}
