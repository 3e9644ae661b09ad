/*
 * Holds the aggregation period of one chart and the list of custom periods offered to the user.
 * The methods change a few value streams, and the effects handed to newSink carry those changes
 * on: stored texts into the offered list, that list back to the user data and into the full list,
 * the selected period to the chart info and the callbacks. While period sync is on, a selection
 * goes to the multichart state and comes back through the sync effect. Until the effects are
 * subscribed, nothing is loaded, stored, synced or reported.
 */
import * as E from 'fp-ts/Either';
import { pipe } from 'fp-ts/function';
import { Observable, Subject, combineLatest, filter, map, merge, skip, tap } from 'rxjs';
import {
	aggregationPeriodListEq,
	periodEquals,
	periodToString,
	periodUnitRank,
	type AggregationPeriod,
} from '../../core/periods/AggregationPeriod';
import { callEach } from '../../core/utils/callEach';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartSettings } from '../config/ChartSettings';
import { injectRecord } from '../di/injectRecord';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { getInitialSelectedPeriod } from './getInitialSelectedPeriod';
import { parseCustomPeriod, type CustomPeriodDictionary } from './parseCustomPeriod';
import { parseStoredCustomPeriods } from './parseStoredCustomPeriods';
import { requireNonEmpty, validationFailure, type Validation } from './ValidationFailure';

export type PeriodRestrictionRule = (period: AggregationPeriod) => boolean;
export type PeriodChangedCallback = (chartId: string, period: AggregationPeriod) => void;

export interface AggregationPeriodViewModel {
	readonly selectedPeriod: ValueObservable<AggregationPeriod>;
	readonly allPeriods: ValueObservable<readonly AggregationPeriod[]>;
	/** Periods a user chose; no current value. */
	readonly selectedByUserPeriod: Observable<AggregationPeriod>;
	readonly emitSelectedByUserPeriod: (period: AggregationPeriod) => void;
	readonly setAllPeriods: (periods: readonly AggregationPeriod[]) => void;
	readonly addRawPeriod: (text: string) => Validation<AggregationPeriod>;
	readonly addPeriod: (period: AggregationPeriod) => Validation<AggregationPeriod>;
	readonly removePeriod: (period: AggregationPeriod) => void;
	readonly changeAggregationPeriod: (period: AggregationPeriod) => void;
	readonly onPeriodChanged: (callback: PeriodChangedCallback) => () => void;
	readonly setAggregationRestrictionRule: (rule: PeriodRestrictionRule) => void;
}

export interface AggregationPeriodViewModelInputs {
	readonly userDataViewModel: {
		/**
		 * Typed unknown because stored entries may be unreadable; parseStoredCustomPeriods drops
		 * those.
		 */
		readonly userData: ValueObservable<{ readonly customPeriods: readonly unknown[] }>;
		readonly updateCustomPeriods: (texts: readonly string[]) => void;
	};
	readonly multiChartViewModel: {
		readonly state: ValueObservable<MultiChartState>;
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly getSelectedChartInfo: () => ChartInfo | undefined;
		readonly setAggregationPeriodType: (period: AggregationPeriod) => void;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly initialAggregationPeriod: AggregationPeriod;
	readonly localization: { readonly aggregationPeriod: CustomPeriodDictionary };
	readonly chartId: string;
}

/**
 * The unit decides first, and the duration counts when the ranks are equal: 15m against 5m gives
 * 0, then 10, so 15m comes later. A unit without a rank counts as 0.
 */
const byUnitThenDuration = (a: AggregationPeriod, b: AggregationPeriod): number =>
	(periodUnitRank[a.durationType] ?? 0) - (periodUnitRank[b.durationType] ?? 0) || a.duration - b.duration;

/**
 * A chart without info or without settings counts as true, so a newly added period is selected
 * unless the settings say otherwise.
 */
const appliesUponCreation = (info: ChartInfo | undefined): boolean =>
	(info?.chartSettings as ChartSettings | undefined)?.chartReact.aggregationPeriod.applyUponCreation ?? true;

export function makeAggregationPeriodViewModel(inputs: AggregationPeriodViewModelInputs): Sink<AggregationPeriodViewModel> {
	const { userDataViewModel, multiChartViewModel, actionsHistoryVM, chartId } = inputs;
	const dictionary = inputs.localization.aggregationPeriod;
	const initial = getInitialSelectedPeriod(multiChartViewModel.state.getValue(), inputs.initialAggregationPeriod);

	// equal periods are dropped: a host that hands a chart its own period back must not start another round
	const [setSelectedPeriod, selectedPeriod] = createValue(initial, periodEquals);
	// The custom periods that are stored for the user. Equal lists are dropped, so parsing
	// unchanged texts again sets off no effect.
	const [setOffered, offered] = createValue<readonly AggregationPeriod[]>([], aggregationPeriodListEq.equals);
	const [setAllPeriods, allPeriods] = createValue<readonly AggregationPeriod[]>([]);
	const selectedByUser = new Subject<AggregationPeriod>();
	const callbacks = new Set<PeriodChangedCallback>();
	// Read when a period is added; a new rule does not take out periods already listed or
	// selected.
	let restriction: PeriodRestrictionRule = () => true;

	// a period of this chart alone is taken back at once by the period sync: under the sync every chart takes it
	const selectPeriod = (period: AggregationPeriod) =>
		multiChartViewModel.state.getValue().isAggregationPeriodTypeSyncEnabled
			? multiChartViewModel.setAggregationPeriodType(period)
			: setSelectedPeriod(period);

	// The duplicate check runs against the full list, so a period put there by setAllPeriods is
	// not stored as a custom one. A duplicate is still selected when the selected chart's settings
	// allow it. The spread makes a new array, as sort would otherwise reorder the list the stream
	// holds.
	const addAccepted = (period: AggregationPeriod) => {
		if (!allPeriods.getValue().some(p => periodEquals(p, period))) {
			setOffered([...offered.getValue(), period].sort(byUnitThenDuration));
		}
		if (appliesUponCreation(multiChartViewModel.getSelectedChartInfo())) {
			selectPeriod(period);
		}
	};

	const restricted = (period: AggregationPeriod): Validation<AggregationPeriod> =>
		restriction(period) ? E.right(period) : E.left(validationFailure(dictionary.validation_nonexistentCustomPeriod));

	const addRawPeriod = (text: string): Validation<AggregationPeriod> =>
		pipe(
			text.trim(),
			requireNonEmpty(),
			E.chain(parseCustomPeriod(dictionary)),
			E.chain(restricted),
			E.map(period => {
				addAccepted(period);
				if (appliesUponCreation(multiChartViewModel.getChartInfo(chartId))) {
					// Sends the period the chart holds after addAccepted, which is not the parsed
					// one if nothing was selected. addPeriod has no such step, so periods added
					// through it are not reported as the user's choice.
					selectedByUser.next(selectedPeriod.getValue());
				}
				return period;
			}),
		);

	const addPeriod = (period: AggregationPeriod): Validation<AggregationPeriod> =>
		pipe(
			restricted(period),
			E.map(p => {
				addAccepted(p);
				return p;
			}),
		);

	// Takes out the first equal period and leaves the selected period alone, even when it is the
	// one removed. A period that is not offered changes nothing.
	const removePeriod = (period: AggregationPeriod) => {
		const list = offered.getValue();
		const index = list.findIndex(p => periodEquals(p, period));
		if (index !== -1) {
			setOffered([...list.slice(0, index), ...list.slice(index + 1)]);
		}
	};

	const changeAggregationPeriod = (period: AggregationPeriod) => {
		// Read before the action is pushed, since undo must return to the period held before redo
		// ran.
		const previous = selectedPeriod.getValue();
		// the flag is read as the step runs: a synced change undone after sync went off reached no chart,
		// and a change of this chart alone undone while synced was taken back by the sync at once
		actionsHistoryVM.pushAction({ type: 'aggregation_change', redo: () => selectPeriod(period), undo: () => selectPeriod(previous) });
	};

	// Compares lengths alone: when offeredToUserData writes a list and the user data emits it
	// back, the lengths match and the loop ends here.
	const userDataToOffered = userDataViewModel.userData.pipe(
		map(data => data.customPeriods),
		filter(texts => texts.length !== offered.getValue().length),
		tap(texts => setOffered(parseStoredCustomPeriods(texts))),
	);

	// skip(1) passes over the list held at subscription. As this is merged after
	// userDataToOffered, that is the list just loaded, so loading does not write back. Later lists
	// are written when a text or the length differs from what is stored.
	const offeredToUserData = offered.pipe(
		skip(1),
		tap(list => {
			const texts = list.map(periodToString);
			const stored = userDataViewModel.userData.getValue().customPeriods;
			if (texts.length !== stored.length || texts.some((t, i) => t !== stored[i])) {
				userDataViewModel.updateCustomPeriods(texts);
			}
		}),
	);

	// Each change of the offered list replaces whatever setAllPeriods put there before.
	const offeredToAll = offered.pipe(tap(setAllPeriods));

	// Setting the period makes combineLatest emit again, now with equal texts, and the filter
	// stops the round.
	const sync = combineLatest([multiChartViewModel.state, selectedPeriod]).pipe(
		filter(
			([state, period]) =>
				state.isAggregationPeriodTypeSyncEnabled && periodToString(state.lastAggregationPeriodType) !== periodToString(period),
		),
		tap(([state]) => setSelectedPeriod(state.lastAggregationPeriodType)),
	);

	const chartInfo = selectedPeriod.pipe(tap(period => multiChartViewModel.updateLocalChartInfo(chartId, { period })));

	// Emits nothing itself; it ties the callbacks to the life of the effects, and ending those
	// also forgets every registered callback.
	const notifyCallbacks = new Observable<never>(() => {
		const subscription = selectedPeriod.subscribe(period => callEach(callbacks, callback => callback(chartId, period)));
		return () => {
			subscription.unsubscribe();
			callbacks.clear();
		};
	});

	const vm: AggregationPeriodViewModel = {
		selectedPeriod,
		allPeriods,
		selectedByUserPeriod: selectedByUser.asObservable(),
		emitSelectedByUserPeriod: period => selectedByUser.next(period),
		setAllPeriods,
		addRawPeriod,
		addPeriod,
		removePeriod,
		changeAggregationPeriod,
		onPeriodChanged: callback => {
			callbacks.add(callback);
			// The set keeps a function registered twice once, so either remover ends both
			// registrations.
			return () => callbacks.delete(callback);
		},
		setAggregationRestrictionRule: rule => {
			restriction = rule;
		},
	};
	return newSink(vm, merge(offeredToAll, userDataToOffered, offeredToUserData, sync, chartInfo, notifyCallbacks));
}

/** DI key `aggregationPeriodViewModel`, one per chart cell. */
export const createAggregationPeriodViewModel = injectRecord<AggregationPeriodViewModelInputs>()(
	['userDataViewModel', 'multiChartViewModel', 'actionsHistoryVM', 'initialAggregationPeriod', 'localization', 'chartId'],
	makeAggregationPeriodViewModel,
);
