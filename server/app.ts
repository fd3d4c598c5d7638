// The demo service: the API, the built app at "/", the committed site files and the uploads.
import fs from 'node:fs'
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import helmet from '@fastify/helmet'
import rateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import { openDatabase, type Db } from './db.ts'
import { apiRouter } from './router.ts'
import { modules } from './routes/index.ts'
import { feedRoutes } from './routes/feed.ts'
import { coverRoutes } from './covers/routes.ts'
import { startHousekeeping } from './housekeeping.ts'
import { helmetWith } from './securityHeaders.ts'
import { BOOT_SCRIPT_HASH, firstScreenRoutes } from './firstScreen.ts'
import { signInThrottle, type SignInThrottle } from './signInThrottle.ts'
import { pdfViewer } from './pdfViewer.ts'
import { runSeeds } from './seed/index.ts'
import { SITE_DIR, loadSettings, projectPath, type Settings } from './settings.ts'
import { UPLOAD_SITE_PATH } from './uploads.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
    signInThrottle: SignInThrottle
  }
}

export const UPLOAD_LIMITS = { fileSize: 5 * 1024 * 1024, files: 1 }

export async function buildApp(options: Partial<Settings> = {}): Promise<FastifyInstance> {
  const given = Object.entries(options).filter(([, value]) => value !== undefined)
  const settings: Settings = { ...loadSettings(), ...Object.fromEntries(given) }
  const dbFile = settings.DB_FILE === ':memory:' ? ':memory:' : projectPath(settings.DB_FILE)
  const uploadDir = projectPath(settings.UPLOAD_DIR)
  fs.mkdirSync(uploadDir, { recursive: true })

  const db = openDatabase(dbFile)
  try {
    await runSeeds(db, settings)
  } catch (err) {
    db.close()
    throw err
  }

  const app = Fastify({
    // Request logs only on demand; errors always reach stderr.
    logger: settings.LOG ? true : { level: 'error' },
    // Closing drops open connections: a browser's keep-alive socket would otherwise hold a stop
    // (or a test's teardown) for the 72 s keep-alive time.
    forceCloseConnections: true,
    // An avatar of up to 2 MB travels in a form field as a data URL, a third larger than its bytes.
    bodyLimit: 4 * 1024 * 1024,
  })
  app.decorate('db', db)
  app.decorate('settings', settings)
  startHousekeeping(app, uploadDir)
  app.addHook('onClose', async () => {
    db.close()
  })

  const distDir = projectPath(settings.DIST_DIR)
  const firstScreen = settings.FIRST_SCREEN && projectPath(settings.FIRST_SCREEN)
  await app.register(helmet, helmetWith(firstScreen ? [BOOT_SCRIPT_HASH] : []))
  await app.register(rateLimit, { global: false })
  app.decorate('signInThrottle', signInThrottle(app))
  // Before every route, which it hooks: answers over 1 KB go out as brotli or gzip, whichever the
  // client takes; files the build compressed already keep their own encoding.
  await app.register(compress, { encodings: ['br', 'gzip'] })
  await app.register(formbody)
  await app.register(multipart, { limits: UPLOAD_LIMITS })
  await app.register(apiRouter({ db, settings, modules }))
  await app.register(feedRoutes(db))
  await app.register(coverRoutes(db))
  await app.register(pdfViewer)
  if (firstScreen) firstScreenRoutes(app, distDir, firstScreen)

  // The built app first, then the site's own files; @fastify/static keeps every path inside its roots.
  // The build writes .br and .gz beside each text file; hashed assets never change, so they are cached for good.
  await app.register(fastifyStatic, {
    root: [distDir, SITE_DIR],
    prefix: '/',
    preCompressed: true,
    setHeaders(reply, file) {
      if (/[\\/]assets[\\/]/.test(file)) reply.header('cache-control', 'public, max-age=31536000, immutable')
    },
  })
  await app.register(fastifyStatic, { root: uploadDir, prefix: UPLOAD_SITE_PATH, decorateReply: false })

  return app
}
