import { defineConfig } from 'vitest/config';

// Browser tests: the built pages served from dist/ in Debian's Chromium, with the simulator injected.
export default defineConfig({
	test: {
		include: ['e2e/**/*.e2e.test.ts'],
		environment: 'node',
		globalSetup: ['e2e/support/globalSetup.ts'],
		fileParallelism: true,
		maxWorkers: 4,
		testTimeout: 60000,
		hookTimeout: 120000,
	},
});
