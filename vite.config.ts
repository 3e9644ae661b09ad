import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { studiesWorkerPlugin } from './vite.studiesWorker';
import { timezonesWorkerPlugin } from './vite.timezonesWorker';

// The dev server plays the native app: the simulator is injected into served pages only,
// so a production build never contains it.
const DEFAULT_QUERY = '?theme=dark&symbol=AAPL&platform=android&initial_aggregation_period=%7B%22duration%22%3A1%2C%22durationType%22%3A%22h%22%7D&locale=en';
const DEFAULT_QUERY_SCRIPT = `if (!location.search) history.replaceState(null, '', location.pathname + ${JSON.stringify(DEFAULT_QUERY)} + location.hash);`;

const injectSimulator = (): Plugin => ({
	name: 'vqcharts-inject-simulator',
	apply: 'serve',
	transformIndexHtml: {
		order: 'pre',
		handler: (_html, context) => [
			// the native app always passes its start-up query; opened bare, the main page gets the one it would send
			...(context.path === '/index.html' ? [{ tag: 'script', children: DEFAULT_QUERY_SCRIPT, injectTo: 'head-prepend' as const }] : []),
			{ tag: 'script', attrs: { type: 'module', src: '/dev/simulator/installSimulator.ts' }, injectTo: 'head-prepend' },
		],
	},
});

export default defineConfig({
	plugins: [injectSimulator(), studiesWorkerPlugin(), timezonesWorkerPlugin()],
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
