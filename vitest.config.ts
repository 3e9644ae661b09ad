/*
 * Runs the unit tests in jsdom, unless a test file names another environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
	test: {
		include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
		environment: 'jsdom',
		pool: 'threads',
		restoreMocks: true,
		testTimeout: 20000,
	},
});
