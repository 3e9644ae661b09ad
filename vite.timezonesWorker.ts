import { TIMEZONES_WORKER_SCRIPT } from './src/app/timezone_list/TIMEZONES_WORKER_SCRIPT';
import { workerScriptPlugin } from './vite.workerScript';

/** The time-zone worker, beside the page's main script. */
export const timezonesWorkerPlugin = () =>
	workerScriptPlugin({
		name: 'vqcharts-timezones-worker',
		entry: 'src/app/timezone_list/timezonesWorker.ts',
		script: TIMEZONES_WORKER_SCRIPT,
		globalName: 'VQTimezonesWorker',
	});
