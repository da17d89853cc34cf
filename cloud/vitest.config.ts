/*
 * Runs the Node-side specs of three folders from the parent directory, with twenty-second limits.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['cloud/**/*.spec.ts', 'scripts/**/*.spec.ts', 'src/server/**/*.spec.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
