import { describe, expect, it } from 'vitest'
import { encode } from '@/common/base64'
import { numberFillStem, parseOptions, plainAnalysis } from './questionText'

describe('plainAnalysis', () => {
  it.each([
    ['<p>水的化学式是 <b>H<sub>2</sub>O</b></p>', '水的化学式是 H2O'],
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
    const options = parseOptions(JSON.stringify({ choices: Array.from({ length: 30 }, (_, i) => encode(String(i))) }))
    expect(options).toHaveLength(26)
    expect(options.at(-1)).toEqual({ key: 'Z', val: '25' })
  })

  it.each([['not json'], [''], ['null'], ['{"choices":"A"}'], [undefined]])('%j gives no options', (metas) => {
    expect(parseOptions(metas)).toEqual([])
  })
})
