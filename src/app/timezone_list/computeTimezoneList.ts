import { releaseProxy, wrap } from 'comlink';
import { cacheTimezones, createTimezoneItems, getCachedTimezones, type TimeZoneItem } from '../../core/utils/timezoneList';
import { resolveWorkerScriptUrl } from '../../core/utils/resolveWorkerScriptUrl';
import type { ParsedTimezones, TimezonesWorkerApi } from './parseTimezones';
import { TIMEZONES_WORKER_SCRIPT } from './TIMEZONES_WORKER_SCRIPT';

export interface TimezoneListOptions {
	readonly disableWorkers: boolean;
	/** Starts the worker; a throw means no worker can run here. */
	readonly startWorker?: () => Worker;
}

const startTimezonesWorker = (): Worker => new Worker(resolveWorkerScriptUrl(TIMEZONES_WORKER_SCRIPT));

const isParsed = (value: unknown): value is ParsedTimezones =>
	typeof value === 'object' && value !== null && Array.isArray((value as ParsedTimezones).tzData) && Array.isArray((value as ParsedTimezones).timezones);

// a script that fails to load or run only says so by an event: without it the call would never answer
const workerFailure = (worker: Worker): Promise<never> =>
	new Promise((_, reject) =>
		worker.addEventListener('error', event => reject(new Error(event.message || 'The time-zone worker failed')), { once: true }),
	);

const onUiThread = (ids: readonly string[]): TimeZoneItem[] => {
	const items = createTimezoneItems(ids);
	cacheTimezones(items, ids);
	return items;
};

const inWorker = async (worker: Worker, ids: readonly string[]): Promise<TimeZoneItem[]> => {
	const remote = wrap<TimezonesWorkerApi>(worker);
	try {
		const parsed: unknown = await Promise.race([remote.parseTimezones([...ids]), workerFailure(worker)]);
		if (!isParsed(parsed)) throw new Error('The time-zone worker answered no list');
		cacheTimezones(parsed.tzData, parsed.timezones);
		return [...parsed.tzData];
	} finally {
		remote[releaseProxy]();
		worker.terminate();
	}
};

/**
 * The time-zone items for the ids: from the one-day cache, else from a worker of its own, else on the UI thread.
 * It always delivers; failures leave only a log line.
 */
export const computeTimezoneList = async (ids: readonly string[], options: TimezoneListOptions): Promise<readonly TimeZoneItem[]> => {
	const cached = getCachedTimezones(ids);
	if (cached) return cached;
	let worker: Worker;
	try {
		if (options.disableWorkers) throw new Error('Workers disabled');
		worker = (options.startWorker ?? startTimezonesWorker)();
	} catch (error) {
		console.warn('Failed to calculate in worker: ', error);
		return onUiThread(ids);
	}
	try {
		return await inWorker(worker, ids);
	} catch (error) {
		console.error('Something went wrong', error);
		return onUiThread(ids);
	}
};
