// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { avatarSvg, bannerSvg, coverSvg, SHAPE_ALPHA } from './draw.ts'
import { allCampaigns, allGrounds, contrast, subjectOf, underWhite } from './subjects.ts'
import { fitText, plainText, widthOf } from './text.ts'

/** The parsed picture, or the parser's complaint: a picture that is not well-formed XML fails here. */
function parse(svg: string): Document {
  // DOMParser does not throw on malformed XML. It returns a document holding a parsererror
  // element, so the failure has to be looked for.
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
  const error = doc.getElementsByTagName('parsererror')[0]
  if (error) throw new Error(`not well-formed: ${error.textContent}`)
  return doc
}

/** The drawn text of the picture's text elements, one entry per element. */
const drawn = (doc: Document): string[] => Array.from(doc.querySelectorAll('text'), (t) => t.textContent ?? '')

/**
 * With the default meta and the fixed tag, the drawn texts come as tag, title lines, meta. The
 * tests that take slice(1, -1) to get the title lines depend on that order.
 */
const cover = (title: string, meta = '王老师 主讲 · 12 课时') =>
  coverSvg({ width: 400, height: 300, ground: subjectOf(title, 1), tag: '课程', title, meta, motif: 'play' })

/**
 * Contains no spaces, so its drawn lines can be joined and compared with it directly.
 */
const LONG = '注册消防工程师《消防安全技术实务》历年真题逐题精讲与考点串联强化训练营（第三期·冲刺班）'

// [what, title]
const oddTitles: Array<[string, string]> = [
  ['markup', '<script>alert(1)</script> 入门'],
  ['ampersand and entities', 'C&C++ 与 &amp; 实体'],
  ['quotes', `"双引号" 与 'single' 课程`],
  ['emoji, joined ones too', '👨‍👩‍👧 亲子阅读 📚 入门 🇨🇳'],
  ['a Latin word longer than a line', 'Supercalifragilisticexpialidocious 课程'],
  ['control characters and a lone surrogate', 'A\u0000B\u0007C\uD800D 课程\u001F'],
  ['white space runs', '  线性\t代数\n\n入门  '],
]

describe('a cover', () => {
  it.each(oddTitles)('with %s is well-formed and shows the title whole', (_, title) => {
    const svg = cover(title)
    const doc = parse(svg)
    // This reads the raw SVG text, where an escaped "<script" has become "&lt;script" and no
    // longer matches.
    expect(svg).not.toMatch(/<script|\son\w+=|href=/i)
    // The frame passes the title through plainText before escaping, so the expected value needs
    // the same treatment.
    expect(doc.querySelector('title')?.textContent).toBe(plainText(title))
    // The title's lines, joined, are the title (line breaks fall at spaces or between characters).
    const lines = drawn(doc).slice(1, -1)
    // Spaces are dropped on both sides, so one lost at a line break does not count as missing
    // text.
    expect(lines.join('').replace(/ /g, '')).toBe(plainText(title).replace(/ /g, ''))
  })

  it('escapes what the record says', () => {
    const svg = cover('<b>"A" & \'B\'</b>')
    // The title element holds the text in one run, so the whole escaped string is found even if
    // the drawn title wraps.
    expect(svg).toContain('&lt;b&gt;&quot;A&quot; &amp; &apos;B&apos;&lt;/b&gt;')
    expect(svg).not.toContain('<b>')
  })

  it('cuts a title too long for three lines at the smallest size, ending in "…"', () => {
    const lines = drawn(parse(cover(LONG))).slice(1, -1)
    expect(lines).toHaveLength(3)
    expect(lines[2]).toMatch(/…$/)
    // slice(0, -1) takes off the "…"; what is left must be an unbroken beginning of the title.
    expect(LONG.startsWith(lines.join('').slice(0, -1))).toBe(true)
  })

  it('is whole without a meta line or a tag', () => {
    // An empty tag or meta adds no text element at all, which leaves the title as the only entry.
    // The 300 × 200 size also shows that the viewBox follows the spec.
    const doc = parse(coverSvg({ width: 300, height: 200, ground: subjectOf('', 2), tag: '', title: '标题', meta: '', motif: 'article' }))
    expect(drawn(doc)).toEqual(['标题'])
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 300 200')
  })
})

describe('fitting a title', () => {
  // The sizes are those of a 400-wide cover, but the box is wider than the cover's own text width
  // of 400 - 2 × 66 = 268.
  const box = { width: 300, sizes: [34, 30, 26, 23], maxLines: 3 }

  it.each([...oddTitles, ['a long title', LONG]])('keeps every line of %s inside the box', (_, title) => {
    const { size, lines } = fitText(title, box)
    expect(lines.length).toBeLessThanOrEqual(3)
    // widthOf measures at font size 1, so the product is the line's width in the picture's units.
    for (const line of lines) expect(widthOf(line) * size).toBeLessThanOrEqual(box.width)
  })

  // Each of these stays at 34, the largest size, so wrapping comes before shrinking. The second
  // title breaks into 4 and 5 characters, not 8 and 1.
  it.each([
    ['a short title at the largest size, on one line', '线性代数入门', 34, ['线性代数入门']],
    ['lines in balance, no character left alone', '高等数学（上）精讲', 34, ['高等数学', '（上）精讲']],
    ['a Latin word never split while it fits', 'Python 数据分析实战', 34, ['Python 数据', '分析实战']],
    ['a closing mark never opening a line', '考场心态调整指南（6）', 34, ['考场心态调整', '指南（6）']],
  ])('sets %s', (_, title, size, lines) => {
    expect(fitText(title, box)).toEqual({ size, lines, cut: false })
  })

  // At one em each, the 28 characters need 952 units at size 34, more than the 900 that three
  // lines of 300 offer. The joined lines must equal the title, so nothing was cut.
  it('shrinks a title before it cuts it', () => {
    const title = '人力资源管理师三级考试六大模块理论知识与典型案例分析精讲'
    const fitted = fitText(title, box)
    expect(fitted.size).toBeLessThan(34)
    expect(fitted.lines.join('')).toBe(title)
  })
})

describe('the grounds', () => {
  // White text must keep 4.5:1 on each end of every gradient, also under the faint white shapes.
  it.each([...allGrounds, ...allCampaigns].flatMap((g) => [g.from, g.to]))('keep white text at 4.5:1 on %s', (colour) => {
    // White laid over a colour lightens it and lowers its contrast with white text, so a colour
    // that passes here also passes bare.
    expect(contrast('#FFFFFF', underWhite(colour, SHAPE_ALPHA))).toBeGreaterThanOrEqual(4.5)
  })

  // The last title matches no subject: it still gets a ground, but one with an empty name.
  it.each([
    ['高等数学（上）精讲', '数学'],
    ['Python 数据分析实战', '计算机'],
    ['经济法基础', '财会'],
    ['消防安全技术实务讲义', '工程'],
    ['五一假期客服安排', ''],
  ])('give %s the subject %s', (title, subject) => {
    expect(subjectOf(title, 7).name).toBe(subject)
  })
})

describe('a banner and an avatar', () => {
  // The parser decodes the entities again, so the expected texts are the plain ones. The brand
  // line is drawn first.
  it('sets a banner headline on one line with its caption, both escaped', () => {
    const doc = parse(bannerSvg({ ground: allCampaigns[0]!, title: '春季新课上线 & <更多>', caption: '"名师" 视频免费试听', motif: 'play' }))
    expect(drawn(doc)).toEqual(['Orvessa 在线教学', '春季新课上线 & <更多>', '"名师" 视频免费试听'])
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 750 300')
  })

  // The 13 full-width characters need about 520 units even at 40, over the 450 available, so the
  // one-line fit is cut and the two-line fit takes over. The empty caption draws nothing, so only
  // the brand line has to be skipped.
  it('takes two lines for a long headline rather than shrinking it away', () => {
    const lines = drawn(parse(bannerSvg({ ground: allCampaigns[1]!, title: '暑期集训营报名开始 名额有限', caption: '', motif: 'notice' })))
    expect(lines.slice(1)).toEqual(['暑期集训营报名', '开始 名额有限'])
  })

  // The joined emoji is several code points but one grapheme; taking the first code point would
  // draw a different picture.
  it.each([
    ['李晓楠', '李'],
    ['👩‍🏫 王老师', '👩‍🏫'],
    ['', ''],
  ])('draws the avatar of %j with %j', (name, initial) => {
    const doc = parse(avatarSvg(subjectOf('', 1), name))
    expect(drawn(doc).join('')).toBe(initial)
  })
})
