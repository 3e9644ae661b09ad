/*
 * Reduces the loader's state and the first history to one status and message, with the history's
 * emptiness able to overrule the loader.
 */
import type { DataLoaderState } from '../data/DataLoaderState';

export type ChartLoaderStatus = 'resolved' | 'rejected' | 'dataLoading' | 'noDataLoading';

export interface ChartLoaderState {
	readonly state: ChartLoaderStatus;
	readonly message: string;
}

/** What the loading layer over a chart shows, from the loader's state and the first history received. */
export function getChartLoaderState(
	loader: DataLoaderState,
	initialHistoryData: readonly { readonly data: readonly unknown[] }[],
	noDataText: string,
): ChartLoaderState {
	// Checked first, so an empty list gives rejected with an empty message even when the loader
	// has resolved.
	if (initialHistoryData.length === 0) {
		return { state: 'rejected', message: '' };
	}
	switch (loader.status) {
		case 'resolved':
			return { state: 'resolved', message: '' };
		case 'rejected':
			return { state: 'rejected', message: loader.message };
		default:
			// Counts the first entry alone: [{ data: [] }, { data: [1] }] still gives
			// noDataLoading.
			return (initialHistoryData[0]?.data.length ?? 0) > 0
				? { state: 'dataLoading', message: '' }
				: { state: 'noDataLoading', message: noDataText };
	}
}
