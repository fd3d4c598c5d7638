/*
 * Feeds small HTML and JSON texts to the three derivations and compares the exact output, spaces
 * included. Most rows pin an edge: empty markers, unclosed tags, surplus brackets or unusable
 * metas.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/common/base64'
import { numberFillStem, parseOptions, plainAnalysis } from './questionText'

describe('plainAnalysis', () => {
  // Scripts are converted before tags are stripped, or 10<sup>8</sup> would read 108. One
  // character without a superscript form sends the whole run to the caret form: 2n gives ^(2n),
  // while -12 gives ⁻¹².
  it.each([
    ['<p>水的化学式是 <b>H<sub>2</sub>O</b></p>', '水的化学式是 H₂O'],
    ['光速约 3×10<sup>8</sup> m/s', '光速约 3×10⁸ m/s'],
    ['10<SUP class="x">-12</SUP> 与 x<sup>2n</sup>、(a+b)<sup>(2)</sup>', '10⁻¹² 与 x^(2n)、(a+b)⁽²⁾'],
    ['x<sup>n</sup> 与 e<sup><i>iπ</i></sup>', 'x^n 与 e^(iπ)'],
    ['a<sub>n</sub>、v<sub>max</sub>、SO<sub>4</sub><sup>2−</sup>', 'a_n、v_(max)、SO₄²⁻'],
    ['空的<sup></sup>上标', '空的上标'],
    ['答案为[[氢]]和[[氧]]', '答案为(填空)和(填空)'],
    ['空的标记[[]]也算', '空的标记(填空)也算'],
    ['第一行\r\n第二行\n第三行\r', '第一行第二行第三行'],
    ['<div>\n[[<i>甲</i>]]\n</div>', '(填空)'],
    ['1 < 2 没有闭合', '1 < 2 没有闭合'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (html, text) => {
    expect(plainAnalysis(html)).toBe(text)
  })
})

describe('numberFillStem', () => {
  // A blank needs at least one character and ends at the first closing pair, so [[]] stays as it
  // is and takes no number.
  it.each([
    ['<p>[[北京]]是中国的首都</p>', ['[[北京]]'], '<p> (填空1) 是中国的首都</p>'],
    ['[[a]]、[[b]] 和 [[c]]', ['[[a]]', '[[b]]', '[[c]]'], ' (填空1) 、 (填空2)  和  (填空3) '],
    ['空的[[]]不是空位，[[甲]]是', ['[[甲]]'], '空的[[]]不是空位， (填空1) 是'],
    ['没有空位', [], '没有空位'],
    ['[[x]]]]', ['[[x]]'], ' (填空1) ]]'],
    [undefined, [], ''],
  ])('%j', (stem, markers, shown) => {
    expect(numberFillStem(stem)).toEqual({ options: markers, questionstem: shown })
  })
})

describe('parseOptions', () => {
  it('letters the options A, B, C… and decodes their HTML', () => {
    const metas = JSON.stringify({ choices: [encode('<p>氢</p>'), encode('<img src="/Uploads/o.png">'), encode('C')] })
    expect(parseOptions(metas)).toEqual([
      { key: 'A', val: '<p>氢</p>' },
      { key: 'B', val: '<img src="/Uploads/o.png">' },
      { key: 'C', val: 'C' },
    ])
  })

  it('stops at Z', () => {
    // Thirty choices are cut to 26, so the last one kept has index 25.
    const options = parseOptions(JSON.stringify({ choices: Array.from({ length: 30 }, (_, i) => encode(String(i))) }))
    expect(options).toHaveLength(26)
    expect(options.at(-1)).toEqual({ key: 'Z', val: '25' })
  })

  // The text "null" parses without error, so it is the optional access to `choices` that yields
  // the empty list.
  it.each([['not json'], [''], ['null'], ['{"choices":"A"}'], [undefined]])('%j gives no options', (metas) => {
    expect(parseOptions(metas)).toEqual([])
  })
})
