/*
 * Builds the lint rules for the app, its demo API and its tests as one ordered list of config
 * entries. Shared presets come first, then entries that narrow by file pattern: the parser for Vue
 * files, type-aware promise checks, import order, globals and rule switches. The last entries
 * fence the layers by banning import paths per folder, and serverCalls is spread into those where
 * direct server or upload calls are banned. For one file, the matching entries are merged from top
 * to bottom, so the place of an entry decides which setting wins.
 */
import js from '@eslint/js'
import importX from 'eslint-plugin-import-x'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Server calls are made in services/api/<area>.ts only.
const serverCalls = [
  { group: ['**/request', '@/services/request'], importNames: ['apiGet', 'apiPost', 'apiRequest'], message: 'Server calls live in services/api/<area>.ts.' },
  { group: ['**/platform/net', '@/platform/net'], importNames: ['uploadFile'], message: 'Uploads live in services/api/upload.ts.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'public/mockServiceWorker.js', 'e2e/artifacts/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Type-aware checks where the type checker sees the code.
    files: ['src/**/*.ts', 'src/**/*.vue', 'mock/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Imports in groups with a blank line between: packages, the app's modules, relative
    // modules, composables, components, types; never two blank lines in a row.
    plugins: { 'import-x': importX },
    settings: { 'import-x/internal-regex': '^@(/|mock/|e2e/)' },
    rules: {
      'no-multiple-empty-lines': ['error', { max: 1 }],
      'import-x/first': 'error',
      'import-x/no-duplicates': 'error',
      'import-x/order': ['error', {
        groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index'], 'unknown', 'type'],
        pathGroups: [
          { pattern: '{@/composables/**,@/**/use[A-Z]*,./use[A-Z]*,../**/use[A-Z]*}', group: 'unknown', position: 'before' },
          { pattern: '{@/components/**,@/**/*.vue,./**/*.vue,../**/*.vue}', group: 'unknown', position: 'after' },
        ],
        pathGroupsExcludedImportTypes: ['type'],
        'newlines-between': 'always',
      }],
    },
  },
  {
    files: ['public/demo-worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    // The one place allowed to render server HTML, after DOMPurify.
    files: ['src/components/common/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // Layer fences: platform → services → composables → components → pages; each floor imports
  // only the floors below it. The demo API plugs in through the platform's stand-in hooks.
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/services/**', '@/composables/**', '@/components/**', '@/pages/**', '@/routes', '@mock/**', '**/services/**', '**/mock/**'], message: 'The platform layer knows nothing of the app.' },
      ] }],
    },
  },
  {
    files: ['src/services/**'],
    ignores: ['**/*.test.ts', 'src/services/api/**', 'src/services/request.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/composables/**', '@/components/**', '@/pages/**', '**/composables/**', '**/components/**', '**/pages/**', '@mock/**', '**/mock/**', '**/*.vue'], message: 'Services import no composables, components, pages or demo code.' },
        ...serverCalls,
      ] }],
    },
  },
  {
    files: ['src/services/api/**', 'src/services/request.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/composables/**', '@/components/**', '@/pages/**', '**/composables/**', '**/components/**', '**/pages/**', '@mock/**', '**/mock/**', '**/*.vue'], message: 'Services import no composables, components, pages or demo code.' },
      ] }],
    },
  },
  {
    files: ['src/composables/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/components/**', '@/pages/**', '**/components/**', '**/pages/**', '@mock/**', '**/mock/**', '**/*.vue'], message: 'Composables import no components, pages or demo code.' },
        ...serverCalls,
      ] }],
    },
  },
  {
    files: ['src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/pages/**', '**/pages/**', '@mock/**', '**/mock/**'], message: 'Components import no pages or demo code.' },
        ...serverCalls,
      ] }],
    },
  },
  {
    files: ['src/pages/**', 'src/routes.ts', 'src/config.ts', 'src/App.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@mock/**', '**/mock/**'], message: 'The demo API starts from main.ts only.' },
        ...serverCalls,
      ] }],
    },
  },
)
