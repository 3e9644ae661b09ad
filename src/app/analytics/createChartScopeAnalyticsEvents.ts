/*
 * Turns what happens in one chart cell into analytics events. Each input observable gets its own
 * pipeline that separates real changes from start values and passes them to log, which builds the
 * payload and calls the analytics sink. The pipelines are merged into the effects of the returned
 * sink and do nothing until these are subscribed, while the snapshot menu function in its value
 * logs as soon as it is called. The order of operators matters throughout: where skip, the
 * selection check and pairwise stand decides which value counts as the start and which as the
 * reference.
 */
import * as O from 'fp-ts/Option';
import { distinctUntilChanged, EMPTY, filter, map, merge, pairwise, skip, tap, type MonoTypeOperatorFunction, type Observable } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { periodToString, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { DEFAULT_TIMEFRAME_PRESETS } from '../presets/DEFAULT_TIMEFRAME_PRESETS';
import type { TimeframePreset } from '../presets/TimeframePreset';
import type { AnalyticsPayload, AnalyticsSink } from './AnalyticsSink';
import { createTradingMetaStore } from './createTradingMetaStore';

export type SnapshotMenuItemType = 'download' | 'copy' | 'copyLink' | 'share';

/**
 * Only the toolbar group can be called. What the other groups stand for is logged by the streams,
 * so their types allow no entries.
 */
export interface ChartScopeAnalyticsEvents {
	readonly drawingsChartScopeAnalyticsEvents: Readonly<Record<string, never>>;
	readonly studiesChartScopeAnalyticsEvents: Readonly<Record<string, never>>;
	readonly toolbarChartScopeAnalyticsEvents: { readonly logSelectSnapshotMenuItemEvent: (itemType: SnapshotMenuItemType) => void };
	readonly tradingChartScopeAnalyticsEvents: Readonly<Record<string, never>>;
	readonly timeframeChartScopeAnalyticsEvents: Readonly<Record<string, never>>;
}

interface AnalyticsStudy {
	readonly uuid: string;
	readonly title?: string;
	readonly type?: string;
	readonly overlaying?: boolean;
}

interface AnalyticsDrawing {
	readonly id: string;
	readonly type: string;
	readonly synced: boolean;
	readonly properties?: { readonly icon?: { readonly name?: unknown } };
}

interface AnalyticsOrder {
	readonly model: { readonly id: string; readonly orderType: string; readonly quantity: number; readonly side: string; readonly type: string };
}

/**
 * Each input is narrowed to the few members read here, so plain subjects are enough to drive the
 * sink.
 */
export interface ChartScopeAnalyticsInputs {
	readonly analytics: AnalyticsSink;
	readonly chartId: string;
	readonly chart: { readonly drawings?: unknown };
	readonly multiChartViewModel: {
		/**
		 * Read afresh for each value that arrives; a change of selection alone triggers nothing
		 * and replays nothing.
		 */
		readonly selectedChartId: { readonly getValue: () => string };
		readonly state: { readonly getValue: () => { readonly isStudiesSyncEnabled: boolean } };
	};
	readonly studiesSettingsViewModel: { readonly addedStudies$: Observable<readonly AnalyticsStudy[]> };
	/** The script editor; only its list of the user's scripts is read. */
	readonly vqScriptEditViewModel: unknown;
	readonly aggregationPeriodViewModel: { readonly selectedPeriod: Observable<AggregationPeriod> };
	readonly chartTypeViewModel: { readonly type: Observable<string> };
	readonly chartDataViewModel: {
		/**
		 * Needed in both forms: the stream yields instrument changes, and getValue gives the main
		 * symbol at the moment a compare instrument is added.
		 */
		readonly instrument: Observable<O.Option<{ readonly symbol: string }>> & { readonly getValue: () => O.Option<{ readonly symbol: string }> };
		readonly compareInstruments: Observable<Readonly<Record<string, { readonly symbol: string }>>>;
	};
	readonly tradingVM: { readonly orders: Observable<Readonly<Record<string, AnalyticsOrder>>> };
	readonly timeframePresetsViewModel: { readonly timeframePreset: Observable<O.Option<TimeframePreset>> };
}

type CustomScripts = Observable<readonly { readonly vqScript: { readonly id: string; readonly name: string; readonly code: string } }[]>;

/**
 * The editor is untyped, so the list is recognised by having a subscribe function. Without one the
 * result is undefined and the caller falls back to an empty stream.
 */
const customScriptsOf = (editor: unknown): CustomScripts | undefined => {
	const scripts = (editor as { customScripts?: unknown } | undefined)?.customScripts;
	return typeof (scripts as Observable<unknown> | undefined)?.subscribe === 'function' ? (scripts as CustomScripts) : undefined;
};

const finishedDrawingsOf = (drawings: unknown): Observable<AnalyticsDrawing> | undefined => {
	const observe = (drawings as { observeDrawingFinished?: unknown } | undefined)?.observeDrawingFinished;
	// Called with drawings as this, because taking the method off its object loses the binding.
	return typeof observe === 'function' ? (observe.call(drawings) as Observable<AnalyticsDrawing>) : undefined;
};

/**
 * The label plays no part: a preset is known when range in seconds, duration and duration type all
 * equal those of one default.
 */
const isKnownPreset = (preset: TimeframePreset): boolean =>
	DEFAULT_TIMEFRAME_PRESETS.presets.some(
		known =>
			known.timeframe.value === preset.timeframe.value &&
			known.aggregation.duration === preset.aggregation.duration &&
			known.aggregation.durationType === preset.aggregation.durationType,
	);

/** The events of one chart cell; all but drawings and timeframe presets count only while the chart is selected. */
export function createChartScopeAnalyticsEvents(inputs: ChartScopeAnalyticsInputs): Sink<ChartScopeAnalyticsEvents> {
	const { analytics, chartId, multiChartViewModel: multiChart, chartDataViewModel: chartData } = inputs;
	const { userId } = analytics;
	// Field names get the event name as prefix, so log('change_chart_type', { chart_type: 'line'
	// }) sends change_chart_type__chart_type: 'line' beside the plain userId.
	const log = (name: string, fields: Record<string, string | number | boolean>): void => {
		const payload: Record<string, string | number | boolean> = { userId };
		for (const [field, value] of Object.entries(fields)) payload[`${name}__${field}`] = value;
		analytics.logEvent({ name, payload: payload as AnalyticsPayload });
	};
	// a value that arrives while another chart is selected is dropped, also as the reference of the next
	const isSelected = (): boolean => Number(multiChart.selectedChartId.getValue()) === Number(chartId);
	// Ids are compared as numbers, so they have to be numeric: one that does not parse becomes
	// NaN, which equals nothing, and the chart would never count as selected.
	const whileSelected = <T>(): MonoTypeOperatorFunction<T> => filter(isSelected);
	// Remembers the ids of logged orders beyond this sink's life, so an order still open after a
	// reload is not reported again.
	const tradingMeta = createTradingMetaStore();

	// EMPTY completes at once, and merge simply goes on with the other streams.
	const drawings = (finishedDrawingsOf(inputs.chart.drawings) ?? EMPTY).pipe(
		tap(drawing => {
			// An icon drawing is reported with its icon: type "icon" with the name "star" gives
			// "icon_star". If the name is not a string, the plain type is used.
			const icon = drawing.properties?.icon?.name;
			log('add_drawing', {
				drawing_id: drawing.id,
				drawing_name: drawing.type === 'icon' && typeof icon === 'string' ? `icon_${icon}` : drawing.type,
				drawing_is_synced: drawing.synced === true,
			});
		}),
	);

	// No skip here: the list present at start is the first half of the first pair, so the first
	// indicator added afterwards is logged.
	const studies = inputs.studiesSettingsViewModel.addedStudies$.pipe(
		whileSelected(),
		pairwise(),
		tap(([before, now]) => {
			if (now.length > before.length) {
				// Relies on new studies being appended. If several arrive in one list, the last
				// one is logged.
				const study = now[now.length - 1]!;
				log('add_indicator', {
					drawing_id: study.uuid,
					drawing_name: study.title ?? '',
					drawing_type: study.type ?? '',
					drawing_is_synced: multiChart.state.getValue().isStudiesSyncEnabled,
				});
			} else if (now.length === before.length) {
				// Compares by position and treats a missing flag as false, so undefined turning
				// into false is no toggle. Only the first difference is reported.
				const study = now.find((entry, i) => (entry.overlaying === true) !== (before[i]?.overlaying === true));
				if (study) log('change_indicator_overlay', { indicator_id: study.uuid, indicator_name: study.title ?? '', indicator_is_overlay: study.overlaying === true });
			}
		}),
	);

	const customScripts = (customScriptsOf(inputs.vqScriptEditViewModel) ?? EMPTY).pipe(
		whileSelected(),
		pairwise(),
		filter(([before, now]) => now.length > before.length),
		map(([, now]) => now[now.length - 1]!.vqScript),
		filter(script => typeof script.code === 'string' && script.code.trim() !== ''),
		tap(script => log('create_custom_indicator', { indicator_id: script.id, indicator_name: script.name, indicator_script: script.code })),
	);

	// The start period has to be skipped before the selection check. The other way round, a chart
	// in the background at start would lose its first period change after being selected.
	const period = inputs.aggregationPeriodViewModel.selectedPeriod.pipe(
		skip(1),
		whileSelected(),
		tap(value => log('change_aggregation_period', { aggregation: periodToString(value) })),
	);

	// Repeats are judged only among types that passed the selection check, so a type set in the
	// background and set again once selected is logged.
	const chartType = inputs.chartTypeViewModel.type.pipe(
		skip(1),
		whileSelected(),
		distinctUntilChanged(),
		tap(type => log('change_chart_type', { chart_type: type })),
	);

	// the chart starts with no instrument: the first one it resolves is the start, not a change, yet the reference of
	// the next one, so the same instrument resolved again (picked again, or another symbol the store answers with it)
	// is no change either
	const instrument = chartData.instrument.pipe(
		filter(O.isSome),
		map(option => option.value.symbol),
		filter((_, index) => index === 0 || isSelected()),
		distinctUntilChanged(),
		skip(1),
		tap(symbol => log('change_instrument', { instrument: symbol })),
	);

	const compare = chartData.compareInstruments.pipe(
		skip(1),
		whileSelected(),
		pairwise(),
		tap(([before, now]) => {
			// A removal or a replacement of equal size is no addition.
			if (Object.keys(now).length <= Object.keys(before).length) return;
			// Sorting makes the choice independent of insertion order: from { a } to { a, c, b }
			// the added key is b.
			const added = Object.keys(now)
				.sort()
				.find(key => !Object.hasOwn(before, key));
			const main = chartData.instrument.getValue();
			const entry = added === undefined ? undefined : now[added];
			// Without a resolved main instrument there is nothing to compare with, so no event is
			// sent.
			if (entry && O.isSome(main)) log('add_compare_instrument', { main_instrument: main.value.symbol, compare_instrument: entry.symbol });
		}),
	);

	const orders = inputs.tradingVM.orders.pipe(
		skip(1),
		whileSelected(),
		pairwise(),
		tap(([before, now]) => {
			const keys = Object.keys(now);
			if (keys.length <= Object.keys(before).length) return;
			const order = now[keys.sort()[keys.length - 1]!]?.model;
			// Growth alone does not prove a new order: with a and b already logged or known, { b }
			// growing back to { a, b } brings up b again, and its stored id stops it here.
			if (order === undefined || tradingMeta.has(order.id)) return;
			tradingMeta.add(order.id);
			log('add_order', { order_id: order.id, order_order_type: order.orderType, order_quantity: order.quantity, order_side: order.side, order_type: order.type });
		}),
	);

	// The start value is skipped before empty options are filtered. If it is none and the filter
	// came first, skip would swallow the first preset chosen. Clearing the preset logs nothing.
	const timeframe = inputs.timeframePresetsViewModel.timeframePreset.pipe(
		skip(1),
		filter(O.isSome),
		tap(({ value: preset }) =>
			log('change_timeframe_preset', {
				timeframe_type: preset.timeframe.label,
				timeframe_is_custom: !isKnownPreset(preset),
				timeframe_aggregation: periodToString(preset.aggregation),
				timeframe_date_range: `${preset.timeframe.value} seconds`,
			}),
		),
	);

	const events: ChartScopeAnalyticsEvents = {
		drawingsChartScopeAnalyticsEvents: {},
		studiesChartScopeAnalyticsEvents: {},
		toolbarChartScopeAnalyticsEvents: { logSelectSnapshotMenuItemEvent: itemType => log('select_snapshot_menu_item', { item_type: itemType }) },
		tradingChartScopeAnalyticsEvents: {},
		timeframeChartScopeAnalyticsEvents: {},
	};
	// The streams share one subscription, so unsubscribing stops them all, and an error in any of
	// them ends the rest too.
	return newSink(events, merge(drawings, studies, customScripts, period, chartType, instrument, compare, orders, timeframe));
}
