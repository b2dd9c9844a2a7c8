import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.bench/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __SETTINGS__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the service worker runs in its own scope, with its own globals
    files: ['src/worker/**'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    // Pages and common code reach the platform only through the kit.
    files: ['src/pages/**', 'src/{transport,composables,utils}/**', 'src/components/**', 'src/store/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'document', 'window', 'sessionStorage'],
    },
  },
  {
    // Pages and their parts name pages by their typed paths and hand queries over as records.
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/kit',
              importNames: ['push', 'popBack', 'relaunch', 'tabSwitch', 'preloadPage', 'toQueryString'],
              message: 'Navigate through @/composables/nav (pushPage, relaunchPage, switchTab, goBack, preload).',
            },
          ],
        },
      ],
    },
  },
)
