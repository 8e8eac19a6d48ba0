/*
 * Builds the lint rules for the app: the recommended JavaScript, TypeScript and Vue sets come
 * first, then the project's own settings, which win because later entries override earlier ones.
 * The last entry applies to src/core alone and keeps it from importing the screen folders.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'

// core/ is what every screen stands on; it imports none of them (the route table and start-up,
// which do, live at the app's root).
const SCREEN_FOLDERS = ['catalogue', 'account', 'checkout', 'messaging', 'media', 'merchant']
/**
 * Shown by both core rules below, the one for import statements and the one for import() calls.
 */
const NO_SCREEN = 'core/ imports no screen: put what needs one at the app\'s root (beside main.ts).'

/**
 * The folder list feeds both core checks, so a new screen folder need only be added there.
 * "@/media/x.vue" is refused, while "@/mediator/x" passes.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'test-results-*/**', 'node_modules/**', 'playwright-report/**', 'test-results/**', '.ci-out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: SCREEN_FOLDERS.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`, `@/${folder}`, `@/${folder}/**`]), message: NO_SCREEN }] },
      ],
      // A lazy page loader is an import too.
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/(^|\\/)(${SCREEN_FOLDERS.join('|')})(\\/|$)/]`, message: NO_SCREEN },
      ],
    },
  },
)
