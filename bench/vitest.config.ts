import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// The benchmark's own helpers: `npx vitest run --config bench/vitest.config.ts`.
export default defineConfig({
	test: { root: resolve(import.meta.dirname, '..'), include: ['bench/**/*.test.ts'], environment: 'node' },
});
