import { resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { STUDIES_WORKER_SCRIPT } from './src/studies/worker/STUDIES_WORKER_SCRIPT';

const ENTRY = resolve(import.meta.dirname, 'src/studies/worker/studiesWorker.ts');
const FILE_NAME = STUDIES_WORKER_SCRIPT.replace(/^\.\//, '');

// A classic worker script, so one self-contained bundle; the page resolves it beside its own script.
const bundleStudiesWorker = async (minify: ResolvedConfig['build']['minify']): Promise<string> => {
	const result = (await build({
		configFile: false,
		root: import.meta.dirname,
		logLevel: 'warn',
		build: {
			write: false,
			minify,
			lib: { entry: ENTRY, formats: ['iife'], name: 'VQStudiesWorker', fileName: () => FILE_NAME },
		},
	})) as Rollup.RollupOutput | Rollup.RollupOutput[];
	const chunk = (Array.isArray(result) ? result : [result])
		.flatMap(output => output.output)
		.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
	if (chunk === undefined) throw new Error('The studies worker built to nothing');
	return chunk.code;
};

/** Emits the studies worker beside the page's scripts, and the dev server serves it under any path that asks. */
export const studiesWorkerPlugin = (): Plugin => {
	let config: ResolvedConfig;
	let served: Promise<string> | undefined;
	return {
		name: 'vqcharts-studies-worker',
		configResolved(resolved) {
			config = resolved;
		},
		async generateBundle() {
			const source = await bundleStudiesWorker(config.build.minify);
			this.emitFile({ type: 'asset', fileName: `${config.build.assetsDir}/${FILE_NAME}`, source });
		},
		configureServer(server) {
			server.watcher.on('change', () => {
				served = undefined;
			});
			server.middlewares.use((req, res, next) => {
				if (!(req.url ?? '').split('?')[0]!.endsWith(`/${FILE_NAME}`)) return next();
				const bundle = (served ??= bundleStudiesWorker(false));
				bundle.then(
					code => {
						res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
						res.end(code);
					},
					error => {
						served = undefined;
						next(error);
					},
				);
			});
		},
	};
};
