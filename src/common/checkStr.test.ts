import { describe, expect, it } from 'vitest'
import { checkStr } from './checkStr'

const cases: Array<[rule: string, text: string, pass: boolean]> = [
  ['username', 'abc123', true],
  ['username', '13800138000', true],
  ['username', '', false],
  ['username', 'ab_c', false],
  ['username', 'ab c', false],
  ['username', '张三', false],

  ['mobile', '13800138000', true],
  ['mobile', '19912345678', true],
  ['mobile', '12800138000', false],
  ['mobile', '1380013800', false],
  ['mobile', '138001380001', false],
  ['mobile', '23800138000', false],

  ['tel', '010-12345678', true],
  ['tel', '0755-1234567', true],
  ['tel', '0755-1234567-1234', true],
  ['tel', '0755-1234567-12345', false],
  ['tel', '0755-123456', false],
  ['tel', '01-1234567', false],
  ['tel', '07555-1234567', false],
  ['tel', '1755-1234567', false],

  ['card', '123456789012345', true],
  ['card', '123456789012345678', true],
  ['card', '12345678901234567X', true],
  ['card', '12345678901234567x', true],
  ['card', '1234567890123456', false],
  ['card', '1234567890123456X', false],
  ['card', '1234567890123456789', false],

  ['mobileCode', '123456', true],
  ['mobileCode', '12345', false],
  ['mobileCode', '1234567', false],
  ['mobileCode', '12345a', false],

  ['pwd', 'ab_12c7', true],
  ['pwd', 'abcdef', true],
  ['pwd', 'a'.repeat(18), true],
  ['pwd', 'abcde', false],
  ['pwd', 'a'.repeat(19), false],
  ['pwd', 'abc-def', false],

  ['payPwd', '000000', true],
  ['payPwd', '00000', false],
  ['payPwd', '0000000', false],

  ['postal', '100080', true],
  ['postal', '邮编 518000 深圳', true],
  ['postal', '012345', false],
  ['postal', '1000801', false],
  ['postal', '10008', false],

  ['QQ', '10000', true],
  ['QQ', '1234567890', true],
  ['QQ', '1000', false],
  ['QQ', '12345678901', false],
  ['QQ', '01234', false],

  ['email', 'a@b.cn', true],
  ['email', 'first.last-1_x@mail.example.com', true],
  ['email', 'a@localhost', false],
  ['email', 'a.@b.cn', false],
  ['email', '@b.cn', false],
  ['email', 'a b@b.cn', false],

  ['money', '', true],
  ['money', '12', true],
  ['money', '12.5', true],
  ['money', '.50', true],
  ['money', '12.', true],
  ['money', '12.345', false],
  ['money', '-1', false],
  ['money', '1,000', false],

  ['URL', 'https://www.example.com/a/b?c=1', true],
  ['URL', 'see ftp://files.example.org', true],
  ['URL', 'http://localhost', false],
  ['URL', 'www.example.com', false],
  ['URL', 'mailto://a.b', false],

  ['IP', '192.168.1.1', true],
  ['IP', 'host 0.0.0.0 here', true],
  ['IP', '255.255.255.255', true],
  ['IP', '1.2.3', false],
  ['IP', 'a.b.c.d', false],

  ['date', '2026-03-01', true],
  ['date', '2026-03-01 10:20', true],
  ['date', '2026-03-01 10:20:30', true],
  ['date', '2026-13-45 99:99', true],
  ['date', '2026-3-1', false],
  ['date', '2026-03-01 10', false],
  ['date', '2026-03-01 10:20:3', false],
  ['date', '2026-03-01T10:20', false],

  ['number', '7', true],
  ['number', '12', false],
  ['number', '', false],
  ['number', 'a', false],

  ['english', 'Hello', true],
  ['english', 'Hello1', false],
  ['english', '', false],

  ['chinese', '中文', true],
  ['chinese', '\u4e00\u9fa5', true],
  ['chinese', '中文a', false],
  ['chinese', '\u9fa6', false],
  ['chinese', '', false],

  ['lower', 'abc', true],
  ['lower', 'abC', false],
  ['upper', 'ABC', true],
  ['upper', 'ABc', false],

  ['HTML', '<b>', true],
  ['HTML', 'x <a href="x>y" title=\'>\'> y', true],
  ['HTML', 'a < b', false],
  ['HTML', 'no tags', false],

  ['nickname', '', true],
  ['nickname', '任何 text <>', true],
  ['toString', 'x', true],
]

describe('checkStr', () => {
  it.each(cases)('%s %j → %s', (rule, text, pass) => {
    expect(checkStr(text, rule)).toBe(pass)
  })
})
