// Writes the demo documents of the library (a few pages of plain PDF each) into
// server/site/Uploads/Download. Run once; the results are committed.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location, so the files land in the same folder whatever directory
 * the script is started from.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../server/site/Uploads/Download')

const documents = [
  { name: 'accounting-basics', title: 'Accounting Basics', hue: [0.18, 0.42, 0.85] },
  { name: 'construction-law', title: 'Construction Law Notes', hue: [0.1, 0.6, 0.45] },
  { name: 'fire-safety', title: 'Fire Safety Engineering', hue: [0.85, 0.35, 0.2] },
  { name: 'teaching-exam', title: 'Teaching Certificate Guide', hue: [0.5, 0.3, 0.8] },
  { name: 'mandarin-test', title: 'Mandarin Test Practice', hue: [0.9, 0.6, 0.1] },
]
const PAGES = 3

/**
 * Parentheses delimit a PDF string and the backslash escapes inside it, so each gets a backslash
 * in front: "a (b)" becomes "a \(b\)".
 */
const escape = (text) => text.replace(/[\\()]/g, (c) => `\\${c}`)
/**
 * Coordinates are in points from the page's bottom left corner, so a larger y is higher up. The
 * font must be a resource name the page declares, F1 or F2.
 */
const text = (font, size, x, y, line) => `BT /${font} ${size} Tf ${x} ${y} Td (${escape(line)}) Tj ET`

function pageContent(doc, page) {
  const [r, g, b] = doc.hue
  // A fill colour set with rg holds until the next one, so the order matters: coloured band, white
  // title on top of it, then grey for the body.
  const lines = [
    `${r} ${g} ${b} rg 0 742 595 100 re f`,
    '1 1 1 rg',
    text('F2', 26, 50, 790, doc.title),
    text('F1', 12, 50, 762, `Orvessa demo library  -  page ${page} of ${PAGES}`),
    '0.2 0.2 0.2 rg',
    text('F2', 18, 50, 690, `Chapter ${page}`),
  ]
  // Baselines run from 660 down to 400 in steps of 20, which stays above the chart frame, whose
  // top edge is at 340.
  for (let i = 0; i < 14; i++) {
    lines.push(text('F1', 11, 50, 660 - i * 20, `${page}.${i + 1}  Key point ${i + 1} of chapter ${page}: read, practise and review.`))
  }
  lines.push(`${r} ${g} ${b} RG 2 w 50 140 495 200 re S`)
  // Four bars stand on y 160 and change height with the page: 80, 120, 85 and 110 on page 1. The
  // tallest, 160 on page 3, ends at 320, still inside the frame.
  lines.push(`${r} ${g} ${b} rg 80 160 60 ${40 + page * 40} re f 200 160 60 ${150 - page * 30} re f 320 160 60 ${60 + page * 25} re f 440 160 60 ${100 + page * 10} re f`)
  lines.push('0.4 0.4 0.4 rg', text('F1', 10, 50, 60, `Orvessa - ${doc.title} - ${page}/${PAGES}`))
  return lines.join('\n')
}

function pdf(doc) {
  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, then per page its page and content objects.
  const objects = []
  const kids = []
  // Each page takes two ids after the four shared objects: page 1 gets 5 and 6, page 2 gets 7 and
  // 8, page 3 gets 9 and 10.
  for (let p = 1; p <= PAGES; p++) {
    const pageId = 5 + (p - 1) * 2
    kids.push(`${pageId} 0 R`)
    const content = pageContent(doc, p)
    objects[pageId] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`
  }
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${PAGES} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>'

  let body = '%PDF-1.4\n'
  const offsets = []
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, so it marks where the object begins. The
    // cross-reference table needs bytes, not characters.
    offsets[id] = Buffer.byteLength(body)
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  // An entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // newline.
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return body
}

fs.mkdirSync(out, { recursive: true })
for (const doc of documents) fs.writeFileSync(path.join(out, `${doc.name}.pdf`), pdf(doc))
console.log(`${documents.length} documents written to ${out}`)
