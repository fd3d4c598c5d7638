// Chapter positions written digit by digit in Chinese numerals: 10 is "一零", not "十".

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

export function chapterNumber(position: number): string {
  return String(position).replace(/\d/g, (digit) => NUMERALS[Number(digit)]!)
}
