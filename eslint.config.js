import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers of src/, as import rules. The platform (src/platform/) is a library the
// app configures: it imports nothing of the app, and the app reaches it through its
// index only. Plumbing (src/common/) imports no feature and no page; shared widgets
// (src/components/) import no feature and no page; an area's code (src/features/<area>/)
// imports no page; a page imports no other page; pages and widgets read the lenient
// records of @/common/types, never the wire shapes themselves.
const layer = {
  deepPlatform: {
    regex: '^(@|\\.\\.?)/platform/',
    message: "The app reaches the platform through its index: import from '@/platform'.",
  },
  wireRecords: {
    regex: '^@/common/wire',
    message: 'Read the records of @/common/types; they are derived from the wire shapes.',
  },
  anyPage: {
    regex: '^@/pages/',
    message: 'Only the route table reaches a page: move the piece both need to src/features/.',
  },
  anyFeature: {
    regex: '^@/(features|app)/',
    message: 'Plumbing and shared widgets import no area: move the piece to src/features/<area>/.',
  },
  parentFolder: {
    regex: '^\\.\\./',
    message: 'Reach outside this folder through "@/…".',
  },
  otherPage: {
    regex: '^(@/pages/|\\./)',
    message: 'A page imports no other page: move what pages share to src/features/<area>/.',
  },
  theApp: {
    regex: '^@/(?!platform(/|$))',
    message: 'Nothing in src/platform/ imports the app.',
  },
  /** A relative import that climbs out of src/platform/ from a folder `depth` levels down. */
  outOfPlatform: (depth) => ({
    regex: `^(\\.\\./){${depth}}`,
    message: 'Nothing in src/platform/ imports the app.',
  }),
}
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const CODE = '**/*.{ts,vue}'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  // Type-aware rules: a promise nobody awaits or catches is a fault waiting to happen.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  { files: [`src/${CODE}`], ignores: ['src/platform/**'], rules: restrict(layer.deepPlatform) },
  {
    files: [`src/common/${CODE}`],
    rules: restrict(layer.deepPlatform, layer.anyPage, layer.anyFeature),
  },
  {
    files: [`src/components/${CODE}`],
    ignores: ['**/*.test.ts'],
    rules: restrict(layer.deepPlatform, layer.wireRecords, layer.anyPage, layer.anyFeature),
  },
  {
    files: [`src/features/${CODE}`],
    rules: restrict(layer.deepPlatform, layer.wireRecords, layer.anyPage, layer.parentFolder),
  },
  {
    files: [`src/pages/${CODE}`],
    ignores: ['**/*.test.ts'],
    rules: restrict(layer.deepPlatform, layer.wireRecords, layer.otherPage, layer.parentFolder),
  },
  // The platform's own tests run it as the app configures it, through the app's harness.
  {
    files: [`src/platform/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: restrict(layer.theApp, layer.outOfPlatform(1)),
  },
  {
    files: [`src/platform/components/${CODE}`],
    ignores: ['**/*.test.ts'],
    rules: restrict(layer.theApp, layer.outOfPlatform(2)),
  },
  prettier,
)
