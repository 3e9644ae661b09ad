import { defer, from, of, shareReplay, type Observable } from 'rxjs';
import type { TimeZoneItem } from '../../core/utils/timezoneList';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { computeTimezoneList, type TimezoneListOptions } from './computeTimezoneList';

export interface InitialTimezonesInputs {
	readonly initialized: boolean;
	readonly chartReactConfig: Pick<ChartReactConfig, 'timezoneControls' | 'disableWorkers'>;
	readonly timezones: { readonly currentTimezone?: string; readonly listOfTimezones: readonly string[] };
	readonly startWorker?: TimezoneListOptions['startWorker'];
}

/** The zones the footer offers: the whole list, or with the controls off only the current zone. */
const zonesToShow = ({ chartReactConfig, timezones }: InitialTimezonesInputs): readonly string[] => {
	if (chartReactConfig.timezoneControls.enabled) return Array.isArray(timezones.listOfTimezones) ? timezones.listOfTimezones : [];
	return timezones.currentTimezone ? [timezones.currentTimezone] : [];
};

/** `initialTimezones` of every cell: the list, computed once and shared; before loading has finished, none. */
export const createInitialTimezones = (inputs: InitialTimezonesInputs): Observable<readonly TimeZoneItem[]> => {
	if (!inputs.initialized) return of([]);
	const ids = zonesToShow(inputs).filter((id): id is string => typeof id === 'string');
	if (ids.length === 0) return of([]);
	const options = { disableWorkers: inputs.chartReactConfig.disableWorkers, startWorker: inputs.startWorker };
	// started at once, so the list is on its way while the charts load
	const list = computeTimezoneList(ids, options);
	return defer(() => from(list)).pipe(shareReplay(1));
};
