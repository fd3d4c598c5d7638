// The library under the site's document viewer (/pdfjs/web/viewer.html, a site file): the PDF.js
// build and its standard fonts, served from the installed package rather than copied into the site.
import { createRequire } from 'node:module'
import path from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import fastifyStatic from '@fastify/static'

const PDFJS_DIR = path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
// The legacy build runs on the older browsers phones carry; only the two files the viewer loads.
const LIBRARY_FILES = new Set(['/pdf.min.mjs', '/pdf.worker.min.mjs'])

export const pdfViewer: FastifyPluginAsync = async (scope) => {
  await scope.register(fastifyStatic, {
    root: path.join(PDFJS_DIR, 'legacy', 'build'),
    prefix: '/pdfjs/build/',
    decorateReply: false,
    allowedPath: (pathname) => LIBRARY_FILES.has(pathname),
  })
  await scope.register(fastifyStatic, {
    root: path.join(PDFJS_DIR, 'standard_fonts'),
    prefix: '/pdfjs/standard_fonts/',
    decorateReply: false,
  })
}
