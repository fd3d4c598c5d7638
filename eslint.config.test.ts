// @vitest-environment node
// The layer rule of the lint: each case lints one small file, placed in a layer, importing one
// module; an import against the direction of the layers is an error, in alias or relative form.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: import.meta.dirname })

async function layerErrors(filePath: string, specifier: string): Promise<string[]> {
  const code = filePath.endsWith('.vue')
    ? `<script setup lang="ts">\nimport * as m from '${specifier}'\nconsole.log(m)\n</script>\n\n<template><div></div></template>\n`
    : `import * as m from '${specifier}'\n\nexport const used = m\n`
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`)
}

describe('the layer rule', () => {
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
    expect(errors).toEqual([expect.stringMatching(new RegExp(`^import-x/no-restricted-paths: .*${message}`))])
  })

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
