// The generated pictures themselves: covers, home banners and teacher avatars as small SVG
// documents. Only shapes and text, no script, no outside reference; every record text is escaped.
import type { Subject } from './subjects.ts'
import { escapeXml, fitText, graphemes, plainText, widthOf, type FittedText } from './text.ts'

/** The phone's own CJK face wherever the picture is shown. */
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"
/** The strongest white the faint shapes lay under text; the palette keeps 4.5:1 under it. */
export const SHAPE_ALPHA = 0.1

export type Motif = 'play' | 'sheet' | 'notice' | 'document' | 'article' | 'person' | 'chat' | 'receipt'

const n = (value: number): string => String(Math.round(value * 10) / 10)

function frame(width: number, height: number, title: string, body: string): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" lang="zh-Hans" xml:lang="zh-Hans">`,
    `<title>${escapeXml(plainText(title))}</title>`,
    body,
    '</svg>',
  ].join('')
}

function gradient(ground: Subject, x2: number, y2: number): string {
  return `<defs><linearGradient id="ground" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${ground.from}"/><stop offset="1" stop-color="${ground.to}"/></linearGradient></defs>`
}

function circle(cx: number, cy: number, r: number, alpha: number): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#fff" fill-opacity="${alpha}"/>`
}

/** Lines of text from the baseline of the first one. */
function lines(text: FittedText, x: number, firstBaseline: number, lineHeight: number, weight: number, anchor = 'start'): string {
  return text.lines
    .map((line, i) => `<text x="${n(x)}" y="${n(firstBaseline + i * lineHeight)}" font-size="${n(text.size)}" font-weight="${weight}" text-anchor="${anchor}">${escapeXml(line)}</text>`)
    .join('')
}

/** A white glyph for the record's kind in a box of `s` centred on (cx, cy); `ink` draws its details. */
function motif(kind: Motif, cx: number, cy: number, s: number, ink: string): string {
  const x = cx - s / 2
  const y = cy - s / 2
  const white = 'fill="#fff" fill-opacity="0.92"'
  const stroke = `fill="none" stroke="${ink}" stroke-width="${n(s * 0.07)}" stroke-linecap="round" stroke-linejoin="round"`
  const bar = (ty: number, tw: number) => `<path d="M${n(x + s * 0.3)} ${n(y + s * ty)}h${n(s * tw)}" ${stroke}/>`
  switch (kind) {
    case 'play':
      return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s / 2)}" ${white}/>` +
        `<path d="M${n(cx - s * 0.12)} ${n(cy - s * 0.18)}v${n(s * 0.36)}l${n(s * 0.3)} ${n(-s * 0.18)}z" fill="${ink}"/>`
    case 'sheet':
      return `<rect x="${n(x + s * 0.14)}" y="${n(y)}" width="${n(s * 0.72)}" height="${n(s)}" rx="${n(s * 0.08)}" ${white}/>` +
        bar(0.25, 0.4) + bar(0.45, 0.4) +
        `<path d="M${n(x + s * 0.3)} ${n(y + s * 0.7)}l${n(s * 0.1)} ${n(s * 0.1)}l${n(s * 0.2)} ${n(-s * 0.18)}" ${stroke}/>`
    case 'document':
      return `<path d="M${n(x + s * 0.14)} ${n(y)}h${n(s * 0.5)}l${n(s * 0.22)} ${n(s * 0.22)}v${n(s * 0.78)}h${n(-s * 0.72)}z" ${white}/>` +
        bar(0.42, 0.4) + bar(0.6, 0.4) + bar(0.78, 0.26)
    case 'notice':
      return `<path d="M${n(x + s * 0.08)} ${n(y + s * 0.34)}h${n(s * 0.26)}l${n(s * 0.5)} ${n(-s * 0.26)}v${n(s * 0.84)}l${n(-s * 0.5)} ${n(-s * 0.26)}h${n(-s * 0.26)}z" ${white}/>` +
        `<path d="M${n(x + s * 0.2)} ${n(y + s * 0.66)}l${n(s * 0.08)} ${n(s * 0.28)}" stroke="#fff" stroke-opacity="0.92" stroke-width="${n(s * 0.12)}" stroke-linecap="round"/>`
    case 'article':
      return `<rect x="${n(x)}" y="${n(y + s * 0.12)}" width="${n(s)}" height="${n(s * 0.76)}" rx="${n(s * 0.08)}" ${white}/>` +
        `<path d="M${n(x + s * 0.12)} ${n(y + s * 0.76)}l${n(s * 0.26)} ${n(-s * 0.3)}l${n(s * 0.18)} ${n(s * 0.2)}l${n(s * 0.12)} ${n(-s * 0.1)}l${n(s * 0.2)} ${n(s * 0.2)}z" fill="${ink}"/>` +
        `<circle cx="${n(x + s * 0.72)}" cy="${n(y + s * 0.34)}" r="${n(s * 0.08)}" fill="${ink}"/>`
    case 'person':
      return `<circle cx="${n(cx)}" cy="${n(y + s * 0.3)}" r="${n(s * 0.22)}" ${white}/>` +
        `<path d="M${n(x + s * 0.12)} ${n(y + s)}a${n(s * 0.38)} ${n(s * 0.38)} 0 0 1 ${n(s * 0.76)} 0z" ${white}/>`
    case 'chat':
      return `<path d="M${n(x + s * 0.12)} ${n(y + s * 0.1)}h${n(s * 0.76)}a${n(s * 0.1)} ${n(s * 0.1)} 0 0 1 ${n(s * 0.1)} ${n(s * 0.1)}v${n(s * 0.5)}a${n(s * 0.1)} ${n(s * 0.1)} 0 0 1 ${n(-s * 0.1)} ${n(s * 0.1)}h${n(-s * 0.46)}l${n(-s * 0.2)} ${n(s * 0.18)}v${n(-s * 0.18)}h${n(-s * 0.1)}a${n(s * 0.1)} ${n(s * 0.1)} 0 0 1 ${n(-s * 0.1)} ${n(-s * 0.1)}v${n(-s * 0.5)}a${n(s * 0.1)} ${n(s * 0.1)} 0 0 1 ${n(s * 0.1)} ${n(-s * 0.1)}z" ${white}/>` +
        [0.3, 0.5, 0.7].map((f) => `<circle cx="${n(x + s * f)}" cy="${n(y + s * 0.45)}" r="${n(s * 0.055)}" fill="${ink}"/>`).join('')
    case 'receipt':
      return `<path d="M${n(x + s * 0.14)} ${n(y)}h${n(s * 0.72)}v${n(s)}l${n(-s * 0.12)} ${n(-s * 0.08)}l${n(-s * 0.12)} ${n(s * 0.08)}l${n(-s * 0.12)} ${n(-s * 0.08)}l${n(-s * 0.12)} ${n(s * 0.08)}l${n(-s * 0.12)} ${n(-s * 0.08)}l${n(-s * 0.12)} ${n(s * 0.08)}z" ${white}/>` +
        bar(0.26, 0.4) + bar(0.46, 0.4) + bar(0.66, 0.24)
  }
}

export interface CoverSpec {
  /** 400 × 300 for list covers; other sizes scale the same layout. */
  width: number
  height: number
  ground: Subject
  /** The small label at the top, such as "数学 · 课程". */
  tag: string
  title: string
  /** One line at the foot, such as the teacher and lesson count; may be empty. */
  meta: string
  motif: Motif
}

/**
 * A cover: tag and glyph at the top, the title in the middle, a meta line at the foot. Text keeps
 * clear of the outer eighths of the width, so a square crop of the picture still shows it whole.
 */
export function coverSvg(spec: CoverSpec): string {
  const { width, height, ground } = spec
  const k = width / 400
  const v = height / 300
  const pad = 66 * k
  const textWidth = width - 2 * pad
  const tagSize = 15 * k
  const tagWidth = widthOf(plainText(spec.tag)) * tagSize + 24 * k
  const title = fitText(spec.title, { width: textWidth, sizes: [34, 30, 26, 23].map((s) => s * k), maxLines: 3 })
  const lineHeight = title.size * 1.3
  // The title block sits in the band between the tag and the foot, centred.
  const bandTop = 96 * v
  const bandBottom = 226 * v
  const firstBaseline = (bandTop + bandBottom) / 2 - (lineHeight * title.lines.length) / 2 + title.size * 0.95
  const meta = fitText(spec.meta, { width: textWidth, sizes: [16 * k, 14 * k], maxLines: 1 })
  const body = [
    gradient(ground, 1, 1),
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>`,
    circle(width - 20 * k, 24 * v, 96 * k, SHAPE_ALPHA),
    circle(16 * k, height + 10 * v, 70 * k, 0.08),
    motif(spec.motif, width - pad - 24 * k, 58 * v, 46 * k, ground.to),
    `<g font-family="${FONT}" fill="#fff">`,
    spec.tag ? `<rect x="${n(pad)}" y="${n(30 * v)}" width="${n(tagWidth)}" height="${n(28 * k)}" rx="${n(14 * k)}" fill="${ground.to}"/>` : '',
    spec.tag ? `<text x="${n(pad + 12 * k)}" y="${n(30 * v + 19.5 * k)}" font-size="${n(tagSize)}" font-weight="500">${escapeXml(plainText(spec.tag))}</text>` : '',
    lines(title, pad, firstBaseline, lineHeight, 700),
    `<rect x="${n(pad)}" y="${n(236 * v)}" width="${n(36 * k)}" height="${n(4 * k)}" rx="${n(2 * k)}" fill="#fff" fill-opacity="0.7"/>`,
    meta.lines.length ? lines(meta, pad, 266 * v, 0, 400) : '',
    '</g>',
  ]
  return frame(width, height, spec.title, body.join(''))
}

export interface BannerSpec {
  ground: Subject
  title: string
  caption: string
  motif: Motif
}

export const BANNER_SIZE = { width: 750, height: 300 }

/** A home banner, 750 × 300: the campaign's headline and its line on the left, a large glyph on the right. */
export function bannerSvg(spec: BannerSpec): string {
  const { width, height } = BANNER_SIZE
  const x = 56
  const textWidth = 450
  const brand = { size: 18, lines: ['Orvessa 在线教学'], cut: false }
  // A headline reads best on one line; a long one takes two rather than shrinking to nothing.
  const oneLine = fitText(spec.title, { width: textWidth, sizes: [56, 50, 44, 40], maxLines: 1 })
  const title = oneLine.cut ? fitText(spec.title, { width: textWidth, sizes: [44, 40, 36], maxLines: 2 }) : oneLine
  const caption = fitText(spec.caption, { width: textWidth, sizes: [26, 23, 20], maxLines: 1 })
  const titleHeight = title.size * 1.2 * title.lines.length
  const captionHeight = caption.lines.length ? 16 + caption.size * 1.2 : 0
  const top = (height - (brand.size * 1.2 + 18 + titleHeight + captionHeight)) / 2
  const titleBaseline = top + brand.size * 1.2 + 18 + title.size
  const body = [
    gradient(spec.ground, 1, 0.4),
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>`,
    circle(690, 40, 150, SHAPE_ALPHA),
    circle(560, 330, 110, 0.08),
    motif(spec.motif, 610, 150, 128, spec.ground.to),
    `<g font-family="${FONT}" fill="#fff">`,
    lines(brand, x, top + brand.size, 0, 500),
    lines(title, x, titleBaseline, title.size * 1.2, 700),
    caption.lines.length ? lines(caption, x, titleBaseline + (title.lines.length - 1) * title.size * 1.2 + 16 + caption.size * 1.1, 0, 400) : '',
    '</g>',
  ]
  return frame(width, height, spec.title, body.join(''))
}

/** A teacher's avatar, 128 × 128: the family name (the first character) on the subject ground. */
export function avatarSvg(ground: Subject, name: string): string {
  const initial = fitText(graphemes(plainText(name))[0] ?? '', { width: 80, sizes: [60, 40], maxLines: 1 })
  const body = [
    gradient(ground, 1, 1),
    '<rect width="128" height="128" fill="url(#ground)"/>',
    circle(112, 12, 44, SHAPE_ALPHA),
    `<g font-family="${FONT}" fill="#fff">`,
    lines(initial, 64, 64 + initial.size * 0.36, 0, 700, 'middle'),
    '</g>',
  ]
  return frame(128, 128, name, body.join(''))
}
