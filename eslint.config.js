import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-local/**',
      '.e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.bench/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Page and component files are named by the platform's routes and component paths
      // (`my.vue`, `popup/index.vue`), one word where the platform has one.
      'vue/multi-word-component-names': 'off',
      // Layout of the templates is Prettier's (`npm run lint` checks it); these rules ask for
      // another layout and would fight its output.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // Props and events are written camelCase, as the platform names them (`:listTemp`,
      // `@getInput`), so a template reads like the component's own declaration.
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // The floors: each imports only the floors beneath it (pages → components → common → runtime
  // and platform). Outside the device layer, code reaches it through `platform` of @/platform;
  // the system information read at start is the one other module (@/platform/system). Tests and
  // the start-up (`src/main.ts`, which installs the device layer) stand outside the floors.
  ...floors({
    'src/pages/**': [],
    'src/components/**': ['pages'],
    'src/common/**': ['pages', 'components'],
    'src/runtime/**': ['pages', 'components', 'common'],
    'src/platform/**': ['pages', 'components', 'common', 'runtime'],
  }),
)

function floors(table) {
  const above = (floor) => ({
    group: [`@/${floor}`, `@/${floor}/**`, `**/../${floor}/**`],
    message: `This floor does not import from src/${floor}/: imports point downwards only.`,
  })
  const deviceLayer = {
    group: ['@/platform/*', '!@/platform/system', '**/platform/browser/**', '**/platform/fake'],
    message: 'Reach the device layer through `platform` of @/platform.',
  }
  return Object.entries(table).map(([files, forbidden]) => ({
    files: [files],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbidden.map(above),
            ...(files === 'src/platform/**' ? [] : [deviceLayer]),
          ],
        },
      ],
    },
  }))
}
