/*
 * Splits the tests into two projects by folder, `app` on a simulated DOM and `node` on plain Node,
 * both given the same macro plugin and profile constant.
 */
import { defineConfig } from 'vitest/config';
import { stringMacrosPlugin } from './build/stringMacrosPlugin';

/**
 * `define` pastes source text, so `JSON.stringify` supplies the quotes that make `dev` a string.
 */
const shared = {
  plugins: [stringMacrosPlugin()],
  define: { __PELORA_PROFILE__: JSON.stringify('dev') },
};

export default defineConfig({
  test: {
    projects: [
      {
        ...shared,
        // App modules run against a DOM (sanitiser tests ask for jsdom in the file).
        test: { name: 'app', environment: 'happy-dom', include: ['www/**/*.test.ts'], exclude: ['www/tools/**'] },
      },
      {
        ...shared,
        test: {
          name: 'node',
          environment: 'node',
          include: ['www/tools/**/*.test.ts', 'hosts/**/*.test.ts', 'content/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/node_modules/**', 'www/tools/fixtures/**'],
        },
      },
    ],
  },
});
