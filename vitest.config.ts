import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    // Tests that care about the zone set their own; this keeps the rest independent of the machine's.
    env: { TZ: 'UTC' },
  },
});
