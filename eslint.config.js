import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// who is signed in is asked of @/session; only the store and the session read the two login fields
const LOGIN_STATE_READ = {
  selector: "MemberExpression[object.property.name='state'][property.name=/^(accessToken|acctInfo)$/]",
  message: 'Ask @/session (useSession(), signedIn(), customerId() ...) instead of reading the login state.',
};

// screen addresses come from the route table through pageUrl(), so that a wrong path fails the type check
const HAND_WRITTEN_PATHS = [
  {
    selector: 'Literal[value=/^\\/pages\\//]',
    message: "Build screen addresses with pageUrl('pages/...') from @/util/pageUrl.",
  },
  {
    selector: 'TemplateElement[value.raw=/^\\/pages\\//]',
    message: "Build screen addresses with pageUrl('pages/...', query) from @/util/pageUrl.",
  },
];

// Import directions (shared/design/style.md): each layer names what it may import; a wrong arrow fails lint.
const restrict = (files, regex, message, more = {}) => ({
  files,
  ignores: ['src/**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex, message, ...more }] }],
  },
});
const LAYERS = [
  restrict(['src/platform/**'], '^(@/(?!platform(/|$))|\\.\\./\\.\\./)', 'platform/ imports no app module.'),
  // the client knows the platform, the record types and the plain value readers; it is handed the rest at start
  restrict(
    ['src/common/**'],
    '^@/(?!platform(/|$)|api/types/|util/values$|util/readNumber$)',
    'common/ imports only platform/, the record types and the value readers; hand it the rest at start.',
  ),
  restrict(['src/api/**'], '^@/(?!common/|api/)', 'api/ imports only common/ and its own modules.'),
  // pure helpers: types may come from anywhere, code only from other pure places
  restrict(
    ['src/util/**'],
    '^@/(platform|store|handles|appShell|components|composables|pages|gates|files)(/|$)|^@/session$|^@/api(/(?!types/)|$)',
    'util/ holds pure helpers: code that needs the platform, the store, the session or a service lives elsewhere.',
    { allowTypeImports: true },
  ),
  restrict(
    ['src/components/**', 'src/composables/**'],
    '^@/pages/',
    'A component or composable never imports a screen.',
  ),
  {
    ...restrict(
      ['src/pages/**'],
      '^(@/pages/|\\.\\./|\\./)(?!(.*/)?parts/).*\\.vue$',
      'A screen never imports another screen; share the piece through components/ or parts/.',
    ),
    // a screen's own pieces use each other
    ignores: ['src/**/*.test.ts', 'src/pages/**/parts/**'],
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/store/**',
      'src/session/**',
      'src/common/**',
      'src/**/*.test.ts',
      'src/test/**',
      'src/pages.config.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', LOGIN_STATE_READ, ...HAND_WRITTEN_PATHS] },
  },
  ...LAYERS,
  prettier,
);
