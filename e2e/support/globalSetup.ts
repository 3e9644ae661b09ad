import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startStaticServer } from './staticServer';
import { findChromium } from './findChromium';

const ROOT = resolve(import.meta.dirname, '../..');
export const SIMULATOR_BUNDLE = resolve(ROOT, 'e2e/.cache/simulator.js');

declare module 'vitest' {
	export interface ProvidedContext {
		baseUrl: string;
		simulatorBundle: string;
	}
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
	findChromium(); // fail early, with the install hint, before building anything
	if (!existsSync(resolve(ROOT, 'dist/index.html'))) {
		await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
	}
	// The simulator ships in no page; the tests inject it as a classic script before the page's own.
	await build({
		root: ROOT,
		configFile: false,
		logLevel: 'warn',
		build: {
			outDir: resolve(ROOT, 'e2e/.cache'),
			emptyOutDir: true,
			lib: {
				entry: resolve(ROOT, 'dev/simulator/installSimulator.ts'),
				formats: ['iife'],
				name: 'VQSimulatorBundle',
				fileName: () => 'simulator.js',
			},
		},
	});
	await build({ configFile: resolve(ROOT, 'vite.devpages.config.ts'), logLevel: 'warn' });
	const server = await startStaticServer(resolve(ROOT, 'dist'), { '/dev/': resolve(ROOT, 'e2e/.cache/pages') });
	project.provide('baseUrl', server.url);
	project.provide('simulatorBundle', SIMULATOR_BUNDLE);
	return server.close;
}
