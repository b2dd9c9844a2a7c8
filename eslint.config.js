import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const above = {
  app: ['@/main', '@/App.vue', '@/pages', '@/prerender', '@/startReads', '@/paintedPage'],
  pageTable: ['@/pageRows'],
  pages: ['@/pages/*'],
  components: ['@/components/*', '@/components/**'],
  ui: ['@/ui/*'],
  api: ['@/api/*', '!@/api/paths', '!@/api/paths/*', '!@/api/paths.ts'],
  rules: ['@/domain/*'],
  composables: ['@/composables/*'],
  transport: ['@/transport/*'],
  store: ['@/store', '@/store/*'],
}
const climb = (message, groups, typesToo = true) => ({ group: groups.flatMap((g) => above[g]), message, allowTypeImports: !typesToo })
const everythingAbove = ['app', 'pages', 'components', 'ui']
/** the restricted imports of each shared folder: [folder, its climbing groups, message] */
export const layerRules = [
  // plain helpers: nothing but the kit and each other
  ['src/utils/**', [...everythingAbove, 'pageTable', 'api', 'rules', 'composables', 'transport', 'store'], 'utils/ import nothing but the kit and each other'],
  // transport: the helpers and the kit
  ['src/transport/**', [...everythingAbove, 'pageTable', 'api', 'rules', 'composables', 'store'], 'transport/ sits under the API layer: helpers and the kit only'],
  ['src/store/**', [...everythingAbove, 'pageTable', 'api', 'rules', 'composables', 'transport'], 'the sign-in store: helpers and the kit only'],
  // composables: transport, store, helpers, kit; the page table's types (and its entry page)
  ['src/composables/**', [...everythingAbove, 'api', 'rules', 'typesOfPageTable'], 'composables/ sit under the API layer and the pages'],
  // rules: each other and the helpers
  ['src/domain/**', [...everythingAbove, 'pageTable', 'api', 'composables', 'transport', 'store'], 'rules import nothing but each other and the helpers'],
].map(([folder, groups, message]) => ({
  files: [folder],
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: [climb(message, groups.filter((g) => g !== 'pageTable' && g !== 'typesOfPageTable')), ...(groups.includes('pageTable') ? [climb(message, ['pageTable'])] : groups.includes('typesOfPageTable') ? [climb(message + ' (the page table: its types only)', ['pageTable'], false)] : [])] }],
  },
}))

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
  // Layers import only downward (docs/architecture.md). Each shared folder names what lies
  // above it; the endpoint paths (src/api/paths*) import nothing and are shared with them all.
  ...layerRules,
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
