import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startStaticServer } from './staticServer';
import { findChromium } from './findChromium';

const ROOT = resolve(import.meta.dirname, '../..');
export const SIMULATOR_BUNDLE = resolve(ROOT, 'e2e/.cache/simulator/simulator.js');

declare module 'vitest' {
	export interface ProvidedContext {
		baseUrl: string;
		simulatorBundle: string;
	}
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
	findChromium(); // fail early, with the install hint, before building anything
	// Built every run, so the tests never serve yesterday's pages; the three builds run side by side.
	await Promise.all([
		build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' }),
		// The simulator ships in no page; the tests inject it as a classic script before the page's own.
		build({
			root: ROOT,
			configFile: false,
			logLevel: 'warn',
			build: {
				outDir: resolve(ROOT, 'e2e/.cache/simulator'),
				emptyOutDir: true,
				lib: {
					entry: resolve(ROOT, 'dev/simulator/installSimulator.ts'),
					formats: ['iife'],
					name: 'VQSimulatorBundle',
					fileName: () => 'simulator.js',
				},
			},
		}),
		build({ configFile: resolve(ROOT, 'vite.devpages.config.ts'), logLevel: 'warn' }),
	]);
	const server = await startStaticServer(resolve(ROOT, 'dist'), { '/dev/': resolve(ROOT, 'e2e/.cache/pages') });
	project.provide('baseUrl', server.url);
	project.provide('simulatorBundle', SIMULATOR_BUNDLE);
	return server.close;
}
