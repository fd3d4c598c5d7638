// @vitest-environment node
// The lint's own rules for this tree: each case lints one small file placed somewhere in it.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves every case. Its `cwd` is the folder of the config, so that config is loaded
 * and the relative paths below resolve from there.
 */
const eslint = new ESLint({ cwd: import.meta.dirname })

/**
 * Lints text that need not exist on disk: `filePath` alone decides which config blocks and layer
 * zones apply. Each finding becomes "rule id: message", and no result at all counts as no
 * findings.
 */
async function messages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`)
}

/**
 * The import is used in both forms, by `console.log` or an export, so that the unused-variable
 * rule stays quiet and only the layer rule can speak.
 */
async function layerErrors(filePath: string, specifier: string): Promise<string[]> {
  const code = filePath.endsWith('.vue')
    ? `<script setup lang="ts">\nimport * as m from '${specifier}'\nconsole.log(m)\n</script>\n\n<template><div></div></template>\n`
    : `import * as m from '${specifier}'\n\nexport const used = m\n`
  return messages(filePath, code)
}

// An import against the direction of the layers is an error, in alias or relative form.
describe('the layer rule', () => {
  // The imported modules must exist: the rule skips a specifier it can't resolve, and the case
  // would then get no error. For example, `../store` from `src/platform` resolves to `src/store`,
  // which `above.platform` lists.
  it.each([
    ['src/platform/fixture.ts', '@/common/usePage', 'the platform layer imports no layer above it'],
    ['src/platform/fixture.ts', '../store', 'the platform layer imports no layer above it'],
    ['src/common/fixture.ts', '@/components/list/variants', 'common, api and store import no components or pages'],
    ['src/store/fixture.ts', '../pages/order/useOrderActions', 'common, api and store import no components or pages'],
    ['src/common/fixture.ts', '@/pages', 'common, api and store import no components or pages'],
    ['src/components/fixture.vue', '@/pages/home/tabbar.vue', 'components import no pages'],
    ['src/components/list/fixture.ts', '../../pages/exam/components/kinds', 'components import no pages'],
    ['src/types/fixture.ts', '@/platform/query', 'types are the floor'],
    ['src/pages/exam/fixture.ts', '@/test/page', 'the test helpers serve the tests only'],
    ['src/components/fixture.ts', '../../server/db.ts', 'the app never imports the demo service'],
    ['server/fixture.ts', '../src/common/settings', 'the demo service never imports the app'],
  ])('%s importing %s fails: %s', async (file, specifier, message) => {
    const errors = await layerErrors(file, specifier)
    // The one-element array also proves that no other rule fired. `message` goes into the pattern
    // unescaped and may be just the start of the zone's text.
    expect(errors).toEqual([expect.stringMatching(new RegExp(`^import-x/no-restricted-paths: .*${message}`))])
  })

  // Covers imports downwards, within a layer and between the peers common and store, plus a test
  // file, which the test-helper zone's `!(*.test)` pattern exempts.
  it.each([
    ['src/common/fixture.ts', '@/platform/stack'],
    ['src/common/fixture.ts', '@/store'],
    ['src/store/fixture.ts', '@/types/records'],
    ['src/components/fixture.vue', '@/common/usePage'],
    ['src/pages/home/fixture.vue', '@/components/list/ListPageFrame.vue'],
    ['src/pages/user/fixture.ts', '../order/useOrderActions'],
    ['src/pages/exam/fixture.test.ts', '@/test/page'],
  ])('%s importing %s passes', async (file, specifier) => {
    expect(await layerErrors(file, specifier)).toEqual([])
  })
}, 30_000)

describe('page addresses', () => {
  // `expression` lands inside a double-quoted attribute, so it must use single quotes itself.
  const vue = (expression: string) =>
    `<script setup lang="ts">\nconst go = (to: string) => to\n</script>\n\n<template>\n  <a @click="${expression}">x</a>\n</template>\n`
  const refused = ['no-restricted-syntax: Write page addresses with pageUrl(path, query).']

  // A plain string is refused only with its leading slash, since `pages/exam/detail` is also a
  // page's path; a template string is refused either way. Template expressions are reported by the
  // `vue/` twin of the rule, hence the prefix.
  it.each([
    ['a text', 'src/pages/fixture.ts', "export const to = '/pages/exam/detail'\n", refused],
    ['a template string', 'src/components/fixture.ts', 'const id = 1\nexport const to = `/pages/exam/detail?id=${id}`\n', refused],
    ['a template string without the slash', 'src/common/fixture.ts', 'const id = 1\nexport const to = `pages/exam/detail?id=${id}`\n', refused],
    ['in a template', 'src/pages/fixture.vue', vue("go('/pages/exam/detail')"), refused.map((m) => `vue/${m}`)],
    ['a page path', 'src/pages/fixture.ts', "export const path = 'pages/exam/detail'\n", []],
    ['in a test', 'src/pages/fixture.test.ts', "export const to = '/pages/exam/detail'\n", []],
  ])('%s in %s', async (_label, file, code, expected) => {
    expect(await messages(file, code)).toEqual(expected)
  })
}, 30_000)

describe('journeys', () => {
  const journey = (line: string) => `import { test } from './fixtures'\n\ntest('t', async ({ page }) => {\n  ${line}\n})\n`

  // ESLint writes the first sentence of the expected message itself; the config supplies the rest.
  it.each([
    ['a fixed wait', 'await page.waitForTimeout(300)', ['no-restricted-properties: \'waitForTimeout\' is restricted from being used. Wait for what the page shows (expect, expect.poll) or move page.clock, never for a fixed time.']],
    ['the clock moved', 'await page.clock.fastForward(300)', []],
  ])('%s', async (_label, line, expected) => {
    expect(await messages('e2e/fixture.spec.ts', journey(line))).toEqual(expected)
  })
}, 30_000)
