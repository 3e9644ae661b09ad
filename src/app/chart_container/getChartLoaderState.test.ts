// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DataLoaderState } from '../data/DataLoaderState';
import { getChartLoaderState } from './getChartLoaderState';

/**
 * One entry with a single candle against one entry with none; the candle's content is left empty.
 * Both differ from the empty history in the first row below.
 */
const withCandles = [{ data: [{}] }];
const withoutCandles = [{ data: [] }];

describe('getChartLoaderState', () => {
	// The loader's message survives only a rejected load: 'x' is dropped once resolved, and 'No
	// data', the third argument, appears only when loading without candles.
	it.each<[string, DataLoaderState, readonly { data: readonly unknown[] }[], string, string]>([
		['no history at all, whatever the loader says', { status: 'resolved', message: '' }, [], 'rejected', ''],
		['a resolved load', { status: 'resolved', message: 'x' }, withCandles, 'resolved', ''],
		['a rejected load, with its message', { status: 'rejected', message: 'Instrument is not available' }, withoutCandles, 'rejected', 'Instrument is not available'],
		['loading over candles', { status: 'loading', message: '' }, withCandles, 'dataLoading', ''],
		['loading with no candles', { status: 'loading', message: '' }, withoutCandles, 'noDataLoading', 'No data'],
	])('%s', (_, loader, history, state, message) => {
		expect(getChartLoaderState(loader, history, 'No data')).toEqual({ state, message });
	});
});
