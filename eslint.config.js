/*
 * Lints the repository from layered entries, where a later entry overrides an earlier one for the
 * files it matches. Generated folders are ignored first, then come the recommended JavaScript and
 * TypeScript rules, then the project's own bans on markup writes and console calls.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Server texts (usernames, messages) must reach the page as text, never as markup.
const noMarkupWrites = [
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Write text with textContent, not innerHTML.' },
  { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'Do not write outerHTML.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Do not insert markup; build elements.' },
];

/**
 * The entry holding only `ignores` applies to the whole run. The last entry must stay below the
 * one that sets no-console to error, or tools and tests would lose their exemption.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'test-results-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'gameserver/data/**',
      '.vitest-attachments/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-restricted-syntax': ['error', ...noMarkupWrites],
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['tools/**', 'gameserver/**/*.test.ts', 'e2e/**', '*.config.ts', '**/*.bench.ts', '**/*.bench.browser.ts'],
    rules: { 'no-console': 'off' },
  },
);
