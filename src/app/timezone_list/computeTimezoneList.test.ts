/*
 * Checks that the time-zone list is computed in a worker of its own, falls back to the UI thread
 * when that fails, and is answered from local storage while the entry is fresh. The worker is a
 * comlink endpoint over a message channel, so calls cross it as real messages. It is started
 * through a function, which lets the tests count starts and make them fail. The last tests take
 * the observable list for the chart cells and check when it starts a computation at all.
 */
import { expose } from 'comlink';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheTimezones, TIMEZONES_CACHE_KEY } from '../../core/utils/timezoneList';
import { computeTimezoneList } from './computeTimezoneList';
import { createInitialTimezones } from './createInitialTimezones';
import { parseTimezones, type TimezonesWorkerApi } from './parseTimezones';

const IDS = ['Etc/GMT-3', 'Asia/Kolkata'];
const DAY = 24 * 60 * 60 * 1000;

/** A worker over a message channel, serving the given operation the way the worker script does. */
const channelWorker = (api: TimezonesWorkerApi = { parseTimezones }) => {
	// The exposed operation answers on one port, and the other plays the page's side of the
	// worker.
	const { port1, port2 } = new MessageChannel();
	expose(api, port2 as never);
	// A message port does not report a script that fails to load, so error listeners are collected
	// here and called by fail.
	const errorListeners: ((event: { message: string }) => void)[] = [];
	const terminate = vi.fn(() => {
		port1.close();
		port2.close();
	});
	const worker = {
		postMessage: (message: unknown, transfer?: Transferable[]) => port1.postMessage(message, transfer as never),
		addEventListener: (type: string, listener: never) => (type === 'error' ? errorListeners.push(listener) : port1.addEventListener(type as 'message', listener)),
		removeEventListener: (type: string, listener: never) => port1.removeEventListener(type as 'message', listener),
		// A port holds its messages back until it is started when listeners are added with
		// addEventListener.
		start: () => port1.start(),
		terminate,
	};
	const fail = (message: string) => errorListeners.forEach(listener => listener({ message }));
	return { worker: worker as unknown as Worker, terminate, fail };
};

const stored = () => JSON.parse(localStorage.getItem(TIMEZONES_CACHE_KEY) ?? 'null');

describe('the time-zone list', () => {
	// A cached answer from one test would keep the next from computing.
	beforeEach(() => localStorage.clear());
	afterEach(() => vi.useRealTimers());

	it('the worker names zones by their city and answers with the ids it was given', () => {
		const parsed = parseTimezones(IDS);
		expect(parsed.tzData.map(item => item.name)).toEqual(['GMT-3', 'Kolkata']);
		expect(parsed.timezones).toBe(IDS);
	});

	it('computes in a worker of its own, caches the answer and lets the worker go', async () => {
		const { worker, terminate } = channelWorker();
		const items = await computeTimezoneList(IDS, { disableWorkers: false, startWorker: () => worker });
		// The answer was copied on its way through the channel, so it is compared by value.
		expect(items).toEqual(parseTimezones(IDS).tzData);
		expect(stored()).toMatchObject({ timezones: items, timezonesRaw: JSON.stringify(IDS) });
		expect(terminate).toHaveBeenCalledOnce();
	});

	it('with workers disabled starts none, warns once per computation, and computes on the UI thread', async () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const startWorker = vi.fn();
		const items = await computeTimezoneList(IDS, { disableWorkers: true, startWorker });
		expect(startWorker).not.toHaveBeenCalled();
		// Comparing the whole list of calls also proves that there was a single warning.
		expect(warn.mock.calls).toEqual([['Failed to calculate in worker: ', new Error('Workers disabled')]]);
		expect(items.map(item => item.timeZone)).toEqual(IDS);
		expect(stored().timezones).toEqual(items);
	});

	it.each([
		['a call that fails', () => channelWorker({ parseTimezones: () => Promise.reject(new Error('boom')) as never }).worker],
		['an answer without a list', () => channelWorker({ parseTimezones: () => ({ tzData: null }) as never }).worker],
		[
			'a script that never loads',
			() => {
				// This call never settles, so the error event alone can end the wait.
				const { worker, fail } = channelWorker({ parseTimezones: () => new Promise(() => {}) as never });
				// Failing on a later turn lets startWorker return first, giving the caller time to
				// add its error listener.
				setTimeout(() => fail('net::ERR_FILE_NOT_FOUND'), 0);
				return worker;
			},
		],
	])('falls back to the UI thread after %s, logging it', async (_, startWorker) => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const items = await computeTimezoneList(IDS, { disableWorkers: false, startWorker });
		expect(items.map(item => item.name)).toEqual(['GMT-3', 'Kolkata']);
		expect(error).toHaveBeenCalledWith('Something went wrong', expect.any(Error));
	});

	it('a worker that cannot start falls back with the warning', async () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const items = await computeTimezoneList(IDS, {
			disableWorkers: false,
			// Throws before there is a worker to call, which gives the warning and not the error
			// log of a failed call.
			startWorker: () => {
				throw new Error('no workers here');
			},
		});
		expect(items).toHaveLength(2);
		expect(warn).toHaveBeenCalledWith('Failed to calculate in worker: ', new Error('no workers here'));
	});

	it('answers from a fresh cache without a worker; an entry older than a day is removed and computed again', async () => {
		// Just the date is faked; timers and message delivery stay real, as the worker's answer
		// depends on them.
		vi.useFakeTimers({ toFake: ['Date'] });
		const startWorker = vi.fn(() => channelWorker().worker);
		// A computation would name this zone Kolkata, so the name cached shows where the answer
		// came from.
		const cachedItems = [{ timeZone: 'Asia/Kolkata', name: 'cached', utcOffset: '+05:30' }];
		cacheTimezones(cachedItems, IDS);
		expect(await computeTimezoneList(IDS, { disableWorkers: false, startWorker })).toEqual(cachedItems);
		expect(startWorker).not.toHaveBeenCalled();

		// One millisecond past the day for which an entry counts as fresh.
		vi.setSystemTime(Date.now() + DAY + 1);
		const items = await computeTimezoneList(IDS, { disableWorkers: false, startWorker });
		expect(startWorker).toHaveBeenCalledOnce();
		expect(items.map(item => item.name)).toEqual(['GMT-3', 'Kolkata']);
		// The faked date stands still, so the new expiry is exactly a day after the second
		// computation.
		expect(stored().expireTimeStamp).toBe(Date.now() + DAY);
	});

	it.each([
		['before the application is initialised', { initialized: false, enabled: true, current: 'Europe/Berlin' }],
		['with the controls off and no current zone', { initialized: true, enabled: false, current: '' }],
	])('is empty at once %s', async (_, { initialized, enabled, current }) => {
		const startWorker = vi.fn();
		const list = createInitialTimezones({
			initialized,
			chartReactConfig: { timezoneControls: { enabled }, disableWorkers: false },
			timezones: { currentTimezone: current, listOfTimezones: IDS },
			startWorker,
		});
		const values: unknown[] = [];
		list.subscribe(value => values.push(value));
		// Nothing is awaited: the empty list has to arrive during subscribe, and once.
		expect(values).toEqual([[]]);
		expect(startWorker).not.toHaveBeenCalled();
	});

	it('with the controls off offers only the current zone, computed once for every cell', async () => {
		const startWorker = vi.fn(() => channelWorker().worker);
		const list = createInitialTimezones({
			initialized: true,
			chartReactConfig: { timezoneControls: { enabled: false }, disableWorkers: false },
			timezones: { currentTimezone: 'Asia/Kolkata', listOfTimezones: IDS },
			startWorker,
		});
		// Two subscribers act as two chart cells; the same array and a single worker start show
		// that they share one computation.
		const [a, b] = await Promise.all([firstValueFrom(list), firstValueFrom(list)]);
		expect(a.map(item => item.timeZone)).toEqual(['Asia/Kolkata']);
		expect(b).toBe(a);
		expect(startWorker).toHaveBeenCalledOnce();
	});
});
