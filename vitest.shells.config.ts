import { defineConfig } from 'vitest/config';

// The phone shells' checks read what `cap sync` generated, so they run after it (npm run test:shells).
export default defineConfig({
  test: { name: 'shells', environment: 'node', include: ['shells/**/*.test.ts'] },
});
