import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/lint/layers.js';
import screenState from './scripts/lint/screen-state.js';

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', '**/generated/**', '.test-results', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The layering of src/ (scripts/lint/layers.js says what each layer may not use).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    // The screen contract (scripts/lint/screen-state.js): no screen keeps a mounted flag, and only
    // the failure policy and the GraphQL runtime read a request's result.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'screen-state': screenState },
    rules: { 'screen-state/no-mounted-flag': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/failure/**', 'src/graphql/runtime/**'],
    plugins: { 'screen-state': screenState },
    rules: { 'screen-state/no-result-read': 'error' },
  },
  {
    // The app speaks through the logger, never the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/logger/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Jotai is wrapped once; everything else imports the wrapper.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/providers/jotai.ts', 'src/core/providers/jotai.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [
        { name: 'jotai', message: 'Import from @/core/providers/jotai instead.' },
        { name: 'jotai/utils', message: 'Import from @/core/providers/jotai instead.' },
      ] }],
    },
  },
);
