import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { DataLoaderState, DataLoaderViewModel } from '../data/DataLoaderState';
import { createValue } from '../streams/ValueObservable';

const sameState = (a: DataLoaderState, b: DataLoaderState) => a.status === b.status && a.message === b.message;

/** `dataLoaderVM`: one chart's loading state, written by its chart data view model; no effects of its own. */
export function createDataLoaderViewModel(): Sink<DataLoaderViewModel> {
	const [setState, state] = createValue<DataLoaderState>({ status: 'resolved', message: '' }, sameState);
	return newSink({ state, setState }, EMPTY);
}
