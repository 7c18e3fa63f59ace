import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

// Only src/platform/ touches the browser, so tests can swap it and nothing reaches it by the back door.
const BROWSER = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'navigator'];
const fenceMessage = 'Only src/platform/ touches the browser: use (or add to) a platform module.';
const browserProperties = BROWSER.flatMap((property) =>
  ['globalThis', 'self', 'window'].map((object) => ({ object, property, message: fenceMessage })),
);

// The layers of src/: pages → components → common (subsystem folders, then plumbing) → store → platform.
const ABOVE_COMMON = {
  regex: '^(@/|(\\.\\./)+)(components|pages)/',
  message: 'src/common/ stays below the screens: move what it needs from components/ or pages/ into common/.',
};
const ABOVE_PLUMBING = {
  regex: '^(\\./|@/common/)(?!city-data/)[^/]+/',
  message: "The plumbing in src/common/ serves every subsystem: it imports no subsystem's folder.",
};

// Everything of src/ above the platform layer, as a platform module would name it.
const ABOVE_PLATFORM = '^(@/|(\\.\\./)+)(common|store|components|pages|app|App|main)(/|\\.(ts|vue)$|$)';
const platformMessage =
  'src/platform/ stays below the app: take what it needs as an argument or a hook the app registers at start.';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screenshots/**', 'bench/out/**', 'server/data/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      // Prettier breaks long chains before an index; it never leaves the ambiguity this rule fears
      'no-unexpected-multiline': 'off',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-eval': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER.map((name) => ({ name, message: fenceMessage }))],
      'no-restricted-properties': [
        'error',
        ...browserProperties,
        {
          object: 'device',
          property: 'openExternal',
          message: 'Addresses open through the link dispatcher or the helper\'s openUrl/openBrowser, which check them.',
        },
      ],
    },
  },
  {
    // The platform layer sits under the app and names nothing of it, types included: the app
    // hands it what it needs at start (the page table, the request clients).
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex: ABOVE_PLATFORM, message: platformMessage }] }],
      'no-restricted-syntax': [
        'error',
        // what the import rule does not see: import() of a module, and import('…') in a type
        ...['ImportExpression > Literal.source', 'TSImportType Literal'].map((node) => ({
          selector: `${node}[value=/${ABOVE_PLATFORM.replaceAll('/', '\\/')}/]`,
          message: platformMessage,
        })),
      ],
    },
  },
  {
    // Route files stand side by side: what two areas share lives in server/ or server/data/, and
    // only the registry joins their route maps. This keeps the sample server free of import circles.
    files: ['server/routes/**/*.ts'],
    ignores: ['server/routes/index.ts', 'server/routes/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\./(?!types(\\.ts)?$)|\\.\\./routes/)',
              message:
                'A route file imports no other route file (./types aside): move what areas share to server/ or server/data/, and join route maps in routes/index.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Shared logic sits under the screens: pages and components use it, never the other way round;
    // and the plumbing in src/common/ itself sits under the subsystems' folders beside it.
    files: ['src/common/**/*.ts', 'src/common/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [ABOVE_COMMON] }],
    },
  },
  {
    files: ['src/common/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [ABOVE_COMMON, ABOVE_PLUMBING] }],
    },
  },
  {
    // the one link path: the helper hands checked addresses to the system
    files: ['src/common/helper.ts'],
    rules: { 'no-restricted-properties': ['error', ...browserProperties] },
  },
  {
    // server HTML is drawn by the one sanitiser only
    files: ['src/**/*.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    files: ['src/components/safe-html/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
);
