/*
 * Builds the flat lint configuration: shared recommended sets first, then project-wide parser and
 * rule settings, then blocks that limit which source folders may touch the network, navigator and
 * vue-router. Order matters, because for a file matched by several blocks a later setting of the
 * same rule replaces the earlier one. The layer blocks each set different rules, so for one file
 * they add up instead of replacing one another.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Pairs each name with the same message, the shape no-restricted-globals takes: two names such as
 * fetch and XMLHttpRequest give two entries with one text.
 */
const layer = (message, names) => names.map((name) => ({ name, message }))

export default tseslint.config(
  { ignores: ['dist/', 'bench/.dist/', 'bench/results/', 'node_modules/', 'test-results/', 'playwright-report/', 'dist-e2e/', 'server/.uploads/', 'server/media/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  // Layers: network only in the request layer and the platform, the phone bridge only in the
  // platform, the router only in the framework.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/request/**', 'src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...layer('Reach the network through src/common/request.', ['fetch', 'XMLHttpRequest'])],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-properties': ['error', { object: 'window', property: 'fetch', message: 'Use src/common/request.' }],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='navigator']", message: 'The phone bridge lives in src/platform.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/framework/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'vue-router', message: 'Navigate through @/framework.' }] }],
    },
  },
)
