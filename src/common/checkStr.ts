// Input checks by rule name, each testing the whole text.

const rules = {
  username: /^[A-Za-z0-9]+$/,
  pwd: /^\w{6,18}$/,
}

export type CheckRule = keyof typeof rules

export function checkStr(text: string | number | null | undefined, rule: CheckRule): boolean {
  return rules[rule].test(String(text ?? ''))
}
