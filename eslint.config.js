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

const PATHS_NOT_YET_BUILT = [
  'src/pages/me/me.rules.ts',
  'src/pages/me/netWork/**',
  'src/pages/me/techCommunity/techCommunity.*',
  'src/pages/myPlatform/**',
  'src/util/groundStation/**',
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
  {
    // screens still being built by others: their paths move to pageUrl when their owners next touch them
    files: PATHS_NOT_YET_BUILT,
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', LOGIN_STATE_READ] },
  },
  prettier,
);
