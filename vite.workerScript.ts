import { resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

export interface WorkerScriptOptions {
	/** The plugin's name. */
	readonly name: string;
	/** The worker's entry module, relative to the project root. */
	readonly entry: string;
	/** The script's address relative to the page's main script, as the page asks for it ("./name"). */
	readonly script: string;
	/** The bundle's global name. */
	readonly globalName: string;
}

// A classic worker script, so one self-contained bundle; the page resolves it beside its own script.
const bundleWorker = async (options: WorkerScriptOptions, fileName: string, minify: ResolvedConfig['build']['minify']): Promise<string> => {
	const result = (await build({
		configFile: false,
		root: import.meta.dirname,
		logLevel: 'warn',
		build: {
			write: false,
			minify,
			lib: { entry: resolve(import.meta.dirname, options.entry), formats: ['iife'], name: options.globalName, fileName: () => fileName },
		},
	})) as Rollup.RollupOutput | Rollup.RollupOutput[];
	const chunk = (Array.isArray(result) ? result : [result])
		.flatMap(output => output.output)
		.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
	if (chunk === undefined) throw new Error(`The worker ${fileName} built to nothing`);
	return chunk.code;
};

/** Emits a worker script beside the page's scripts, and the dev server serves it under any path that asks. */
export const workerScriptPlugin = (options: WorkerScriptOptions): Plugin => {
	const fileName = options.script.replace(/^\.\//, '');
	let config: ResolvedConfig;
	let served: Promise<string> | undefined;
	return {
		name: options.name,
		configResolved(resolved) {
			config = resolved;
		},
		async generateBundle() {
			const source = await bundleWorker(options, fileName, config.build.minify);
			this.emitFile({ type: 'asset', fileName: `${config.build.assetsDir}/${fileName}`, source });
		},
		configureServer(server) {
			server.watcher.on('change', () => {
				served = undefined;
			});
			server.middlewares.use((req, res, next) => {
				if (!(req.url ?? '').split('?')[0]!.endsWith(`/${fileName}`)) return next();
				const bundle = (served ??= bundleWorker(options, fileName, false));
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
