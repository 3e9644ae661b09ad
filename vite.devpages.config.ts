import { defineConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { studiesWorkerPlugin } from './vite.studiesWorker';
import { timezonesWorkerPlugin } from './vite.timezonesWorker';

// Test pages for the browser tests (dev/pages/*.html). They are never part of the shipped build.
const root = resolve(import.meta.dirname, 'dev/pages');
const input = Object.fromEntries(
	readdirSync(root)
		.filter(f => f.endsWith('.html'))
		.map(f => [f.replace(/\.html$/, ''), resolve(root, f)]),
);

export default defineConfig({
	root,
	base: '/dev/',
	plugins: [studiesWorkerPlugin(), timezonesWorkerPlugin()],
	build: {
		outDir: resolve(import.meta.dirname, 'e2e/.cache/pages'),
		emptyOutDir: true,
		sourcemap: true,
		rollupOptions: { input },
	},
	worker: { format: 'es' },
});
