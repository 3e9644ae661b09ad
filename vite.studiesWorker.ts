import { STUDIES_WORKER_SCRIPT } from './src/studies/worker/STUDIES_WORKER_SCRIPT';
import { workerScriptPlugin } from './vite.workerScript';

/** The studies worker, beside the page's main script. */
export const studiesWorkerPlugin = () =>
	workerScriptPlugin({
		name: 'vqcharts-studies-worker',
		entry: 'src/studies/worker/studiesWorker.ts',
		script: STUDIES_WORKER_SCRIPT,
		globalName: 'VQStudiesWorker',
	});
