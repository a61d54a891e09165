import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const SCREENS = { regex: '^(\\.\\./)+ui(/|$)', message: 'Name the page in page_registry.ts and list its code in page/page_table.ts.' };
const UP_TO_SCREENS = { regex: '^(\\.\\./)+(ui|routers)(/|$)', message: 'Screens and routes sit above this layer: hand in what is needed at start-up (main.tsx) or as a callback.' };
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
      'no-console': 'off',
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
  // The route table names its pages; their code comes from the one page table start-up hands in.
  {
    files: ['src/routers/**/*.{ts,tsx}'],
    ignores: ['src/routers/page/page_table.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SCREENS] }] },
  },
);
