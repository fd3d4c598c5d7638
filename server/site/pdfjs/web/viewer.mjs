// The site's document viewer: shows the PDF named by ?file=, page under page, each page drawn
// when it comes near the screen. Only files of this site are opened.
import * as pdfjs from '../build/pdf.min.mjs'

// Resolved against this module's own address, so the worker is found whatever the page's address
// or query is.
pdfjs.GlobalWorkerOptions.workerSrc = new URL('../build/pdf.worker.min.mjs', import.meta.url).href

const status = document.getElementById('status')
const pagesEl = document.getElementById('pages')
const counter = document.getElementById('counter')

/**
 * An empty text hides the status line, which is how show() clears it.
 */
function say(text) {
  status.textContent = text
  status.hidden = !text
}

/** The file's address when it is one of this site's files, else null. */
function siteFile(param) {
  if (!param) return null
  try {
    // A path such as "/Uploads/Download/a.pdf" resolves to this origin and passes; a full address
    // on another host keeps its own origin and gives null.
    const url = new URL(param, location.origin)
    return url.origin === location.origin ? url : null
  } catch {
    // new URL throws on text it cannot parse; that counts as a foreign file too.
    return null
  }
}

async function drawPage(doc, number, holder) {
  const page = await doc.getPage(number)
  const base = page.getViewport({ scale: 1 })
  // Fits the page to its holder in device pixels: a 600 pixel holder, a page 500 wide and a ratio
  // of 2 give scale 2.4 and a canvas 1200 wide.
  const scale = (holder.clientWidth / base.width) * (window.devicePixelRatio || 1)
  const viewport = page.getViewport({ scale })
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.setAttribute('aria-label', `第 ${number} 页`)
  holder.replaceChildren(canvas)
  await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise
  // Set only once rendering has finished, so the mark means a complete page, not a blank canvas.
  canvas.dataset.rendered = 'true'
}

async function show(url) {
  const doc = await pdfjs.getDocument({
    url: url.href,
    isEvalSupported: false,
    standardFontDataUrl: new URL('../standard_fonts/', import.meta.url).href,
  }).promise
  // The first page's proportions shape every holder, so the others need not be loaded yet. Without
  // a height the empty holders would collapse and all count as near the screen at once.
  const first = await doc.getPage(1)
  const { width, height } = first.getViewport({ scale: 1 })
  const holders = []
  for (let n = 1; n <= doc.numPages; n++) {
    const holder = document.createElement('section')
    holder.className = 'page'
    holder.dataset.pageNumber = String(n)
    holder.style.aspectRatio = `${width} / ${height}`
    pagesEl.append(holder)
    holders.push(holder)
  }
  say('')
  counter.hidden = false
  counter.textContent = `1 / ${doc.numPages}`

  const drawn = new Set()
  const near = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const n = Number(entry.target.dataset.pageNumber)
        if (!entry.isIntersecting || drawn.has(n)) continue
        // Marked before drawing starts, so scrolling away and back does not draw the page twice. A
        // page that failed keeps its message and is not tried again.
        drawn.add(n)
        drawPage(doc, n, entry.target).catch(() => {
          entry.target.textContent = '此页无法显示'
        })
      }
    },
    { rootMargin: '100% 0px' },
  )
  // Reports a page when half of it comes into view, a stricter test than the drawing one, which
  // reaches a full screen height above and below.
  const current = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) counter.textContent = `${entry.target.dataset.pageNumber} / ${doc.numPages}`
      }
    },
    { threshold: 0.5 },
  )
  for (const holder of holders) {
    near.observe(holder)
    current.observe(holder)
  }
}

const file = new URLSearchParams(location.search).get('file')
const url = siteFile(file)
if (!file) say('没有指定要查看的文档')
else if (!url) say('只能查看本站的文档')
else show(url).catch(() => say('文档无法打开'))
