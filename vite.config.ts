import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';

// The dev server plays the native app: the simulator is injected into served pages only,
// so a production build never contains it.
const injectSimulator = (): Plugin => ({
	name: 'vqcharts-inject-simulator',
	apply: 'serve',
	transformIndexHtml: {
		order: 'pre',
		handler: () => [
			{ tag: 'script', attrs: { type: 'module', src: '/dev/simulator/installSimulator.ts' }, injectTo: 'head-prepend' },
		],
	},
});

export default defineConfig({
	plugins: [injectSimulator()],
	build: {
		outDir: 'dist',
		emptyOutDir: true,
		sourcemap: true,
		rollupOptions: {
			input: {
				main: resolve(import.meta.dirname, 'index.html'),
			},
		},
	},
	worker: { format: 'es' },
});
