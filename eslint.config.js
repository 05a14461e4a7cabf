/*
 * Ignored paths come first, then the recommended TypeScript rules, then the project's own, which
 * let unused arguments and variables pass when their names start with an underscore; later entries
 * override earlier ones.
 */
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'www/built/', 'www/.bundle/', 'www/.vendor/', 'www/index.html', 'www/sw.js', 'www/js/', 'www/tools/fixtures/', '.local/', 'test-results/', 'playwright-report/', 'content/**/*.json'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The app writes to the console only through its log module.
    files: ['www/**/*.ts'],
    ignores: ['www/tools/**', 'www/shared/log.ts', 'www/**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
);
