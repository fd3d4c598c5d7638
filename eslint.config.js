import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'
import globals from 'globals'

const root = import.meta.dirname

// The layers, lowest first. Imports only go downwards: a layer may use itself and what lies
// below it. `src/types` is the floor, usable by every layer; `src/api` sits with `common`; the
// shell (main.ts, App.vue, the page table) sits on top. The demo service and the app never
// import each other.
const shell = ['src/main.ts', 'src/App.vue', 'src/pages.ts', 'src/tabBar.ts', 'src/firstScreen.ts']
const above = {
  types: ['src/platform', 'src/common', 'src/api', 'src/store', 'src/components', 'src/pages', ...shell],
  platform: ['src/common', 'src/api', 'src/store', 'src/components', 'src/pages', ...shell],
  common: ['src/components', 'src/pages', ...shell],
  components: ['src/pages', ...shell],
}
const layerZones = [
  { target: 'src/types', from: above.types, message: 'types are the floor: they import no other layer.' },
  { target: 'src/platform', from: above.platform, message: 'the platform layer imports no layer above it.' },
  ...['src/common', 'src/api', 'src/store'].map((target) => ({
    target,
    from: above.common,
    message: 'common, api and store import no components or pages.',
  })),
  { target: 'src/components', from: above.components, message: 'components import no pages.' },
  {
    target: ['src/{platform,common,api,store,components,pages,types}/**/!(*.test).{ts,vue}', 'src/!(*.test).{ts,vue}'],
    from: 'src/test',
    message: 'the test helpers serve the tests only.',
  },
  { target: 'src', from: 'server', message: 'the app never imports the demo service.' },
  { target: 'server', from: 'src', message: 'the demo service never imports the app.' },
]

// Page addresses the app writes go through pageUrl, which checks the path against the page table
// and encodes the query one way; a hand-built "/pages/..." text does neither.
const handBuiltAddresses = [
  { selector: 'Literal[value=/^\\/pages\\/./]', message: 'Write page addresses with pageUrl(path, query).' },
  {
    selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\/?pages\\//]',
    message: 'Write page addresses with pageUrl(path, query).',
  },
]

// A journey waits for what the page shows (web-first assertions, expect.poll) or moves the page's
// clock; a fixed pause is too short on a busy machine and too long everywhere else.
const fixedWaits = {
  property: 'waitForTimeout',
  message: 'Wait for what the page shows (expect, expect.poll) or move page.clock, never for a fixed time.',
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-ssr/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'data/**', 'server/site/pdfjs/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // Resolves "@/" as Vite does, so an alias import and a relative one count the same.
      'import-x/resolver-next': [
        createNodeResolver({ alias: { '@': [`${root}/src`] }, extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', ...handBuiltAddresses],
      'vue/no-restricted-syntax': ['error', ...handBuiltAddresses],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-restricted-properties': ['error', fixedWaits] },
  },
)
