import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The code that runs in the app, the stand-in and the tests: these are linted with type information.
const typedFiles = ['{src,standin,e2e,lab,bench}/**/*.{ts,tsx}'];
const SCREENS = { regex: '^(\\.\\./)+ui(/|$)', message: 'Name the page in page_registry.ts and list its code in page/page_table.ts.' };
const UP_TO_SCREENS = {
  regex: '^(\\.\\./)+(ui|routers)(/|$)',
  message: 'Screens and routes sit above this layer: hand in what is needed at start-up (main.tsx) or as a callback.',
};
const IM_PORT_ONLY = 'The chat kit imports imClient and the types from platform/im (its index) only.';
const IM_BEHIND_PORT = { regex: '(^|/)platform/im/(?!index$).+', message: IM_PORT_ONLY };
const IM_BEHIND_PORT_IN_TESTS = { regex: '(^|/)platform/im/(?!index$|standin/im_standin_control$).+', message: IM_PORT_ONLY };
const PREFERENCE_STORE = { regex: '(^|/)(sp_util|cache_utils)$', message: 'Records do not read the preference store: pass in what they need.' };

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'public/mockServiceWorker.js', 'test-results', 'playwright-report', 'node_modules'] },
  { files: ['**/*.mjs', '**/*.js'], languageOptions: { globals: { ...globals.node } } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A type-only import stays out of the bundle and cannot start an import cycle at run time.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'off',
    },
  },
  {
    files: typedFiles,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // A promise nobody awaits loses its failure: the doctor sees nothing and nothing is logged.
      '@typescript-eslint/no-floating-promises': 'error',
      // A union that gains a member (a load state, a message kind) must not fall into a switch's
      // default unnoticed: every member is named, absent values too.
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  // The layers below the screens must not reach up into them: a page or route imported from here
  // would pull the whole app into every test of a widget and close import circles through the
  // route table. What they need of the navigator, the pages or the store start-up hands in.
  {
    files: ['src/{data,generated,net,utils,platform,widget}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [UP_TO_SCREENS] }] },
  },
  // Records read JSON only; who is signed in is handed in, never read from the preference store.
  // Tests are left out: they wire a record to the real store as start-up does.
  {
    files: ['src/{data,generated}/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [UP_TO_SCREENS, PREFERENCE_STORE] }] },
  },
  // The chat kit runs on the IM port alone, so the XMPP adapter can take the in-page service's
  // place: it imports `imClient` and the types from the port's index, nothing behind it. Its tests
  // play the patients through the stand-in's controls, never through the service's insides.
  {
    files: ['src/chatkit/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/chatkit/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [IM_BEHIND_PORT] }] },
  },
  {
    files: ['src/chatkit/**/*.test.{ts,tsx}', 'src/chatkit/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [IM_BEHIND_PORT_IN_TESTS] }] },
  },
  // The route table names its pages; their code comes from the one page table start-up hands in.
  {
    files: ['src/routers/**/*.{ts,tsx}'],
    ignores: ['src/routers/page/page_table.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SCREENS] }] },
  },
);
