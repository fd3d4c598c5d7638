// Input checks by rule name. Most rules test the whole text; "postal", "URL", "IP" and "HTML"
// only look for a match somewhere inside it. A name without a rule lets every text pass.

const byte = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'

const rules: Record<string, RegExp> = {
  username: /^[A-Za-z0-9]+$/,
  mobile: /^1[3-9]\d{9}$/,
  tel: /^0\d{2,3}-\d{7,8}(?:-\d{1,4})?$/,
  card: /^(?:\d{15}|\d{17}[\dXx])$/,
  mobileCode: /^\d{6}$/,
  pwd: /^\w{6,18}$/,
  payPwd: /^\d{6}$/,
  postal: /[1-9]\d{5}(?!\d)/,
  QQ: /^[1-9]\d{4,9}$/,
  email: /^[\w-]+(?:\.[\w-]+)*@[\w-]+(?:\.[\w-]+)+$/,
  money: /^\d*(?:\.\d{0,2})?$/,
  // A path may follow the host; it cannot change whether the text contains a match.
  URL: /(?:https?|ftp):\/\/[\w-]+(?:\.[\w-]+)+/,
  IP: new RegExp(`${byte}(?:\\.${byte}){3}`),
  date: /^\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?$/,
  number: /^\d$/,
  english: /^[A-Za-z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  HTML: /<(?:"[^"]*"|'[^']*'|[^'">])*>/,
}

export function checkStr(text: string | number | null | undefined, rule: string): boolean {
  const pattern = Object.hasOwn(rules, rule) ? rules[rule] : undefined
  return pattern ? pattern.test(String(text ?? '')) : true
}
