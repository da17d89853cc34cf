import { defineConfig } from 'vitest/config';

// Journeys share one built server per file; files run one at a time to keep Chromium count low.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    // A page waits on its lazy areas and the cloud: a busy machine can take more than a second.
    expect: { poll: { timeout: 5000 } },
  },
});
