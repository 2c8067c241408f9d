/*
 * Layers the lint rules: ignored output folders first, then the recommended JavaScript, TypeScript
 * and Vue sets, then local settings. Later entries override earlier ones, so the local rules have
 * to stay below the shared sets. The screen boundary rule applies to files under src alone.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from './eslint/screen-boundaries.js'

export default [
  { ignores: ['dist/**', 'dist-demo/**', 'public/demo-files.js', 'bench/.out/**', 'screenshots/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { boundaries },
    rules: { 'boundaries/no-cross-screen-imports': 'error' },
  },
]
