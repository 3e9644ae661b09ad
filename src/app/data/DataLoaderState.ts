import type { ValueObservable } from '../streams/ValueObservable';

export type DataLoaderStatus = 'resolved' | 'loading' | 'rejected';

export interface DataLoaderState {
	readonly status: DataLoaderStatus;
	readonly message: string;
}

/** A chart's loading state, written by its chart data view model and read by the chart container. */
export interface DataLoaderViewModel {
	readonly state: ValueObservable<DataLoaderState>;
	readonly setState: (state: DataLoaderState) => void;
}
