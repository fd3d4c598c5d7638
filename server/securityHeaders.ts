// Security headers on every answer: a Content-Security-Policy that lets the served app load only its
// own files and run no inline script but the service's own (allowed by its hash), no MIME sniffing, no Referer, and no framing by other pages
// (the app itself frames only the site's document viewer).
import type { IncomingMessage } from 'node:http'
import type { FastifyHelmetOptions } from '@fastify/helmet'

/** The one page the app shows in a frame of its own. */
export const FRAMED_PAGE = '/pdfjs/web/viewer.html'

// The path is read as text: a request line such as "//" is no address that URL would parse.
const isFramedPage = (request: IncomingMessage) => (request.url ?? '/').split('?')[0] === FRAMED_PAGE

export const CSP_DIRECTIVES = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  // Inline styles cannot run script, and the app needs them: Vue and Vant set style attributes, the
  // start-up splash is a <style> in the page, and the service's rich text keeps colour and alignment.
  styleSrc: ["'self'", "'unsafe-inline'"],
  // data: for the picker's previews, blob: for a picked picture on the crop page.
  imgSrc: ["'self'", 'data:', 'blob:'],
  mediaSrc: ["'self'"],
  // The document viewer's worker and the app's service worker.
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: [(request: IncomingMessage) => (isFramedPage(request) ? "'self'" : "'none'")],
}

/**
 * Options of @fastify/helmet, registered on the whole app; `scripts` are the hashes of the inline
 * scripts the service itself puts in its pages (home's first screen), the only ones that may run.
 */
export const helmetWith = (scripts: string[] = []): FastifyHelmetOptions => ({
  contentSecurityPolicy: { useDefaults: false, directives: { ...CSP_DIRECTIVES, scriptSrc: [...CSP_DIRECTIVES.scriptSrc, ...scripts] } },
  // The demo service speaks plain HTTP: no upgrade of its requests, no HSTS for its host.
  strictTransportSecurity: false,
  // Older browsers without frame-ancestors still keep other sites from framing the app.
  xFrameOptions: { action: 'sameorigin' },
  // Other local tools (a second port on the same host) may still show the service's pictures.
  crossOriginResourcePolicy: { policy: 'same-site' },
})
