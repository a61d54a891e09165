import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The code that runs in the app, the stand-in and the tests: these are linted with type information.
const typedFiles = ['{src,standin,e2e,lab,bench}/**/*.{ts,tsx}'];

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
);
