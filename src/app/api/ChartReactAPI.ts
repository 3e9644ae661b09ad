/*
 * Declares the contract between a host page and the chart application: operations that act on
 * charts, subscriptions that report back, and a few application-wide calls. A call finds its
 * charts through the optional id at the end; without one, changePeriod for instance goes to every
 * registered chart. First arguments named in API_ARGUMENT_CHECKS are tested before the call is
 * passed on, and a wrong one gives a console error instead of an exception. That table is keyed by
 * the names declared here, so renaming an operation means changing its check too.
 */
import type * as O from 'fp-ts/Option';
import type { ChartType } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { StudySettings } from '../../studies/model/StudySettings';
import type { ChartSettings } from '../config/ChartSettings';
import type { NotificationOptions } from '../containers/createNotificationViewModel';
import type { ChartLayoutWithId, MultiChartLayout } from '../layout/ChartLayoutData';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { ChartInfo, StudyMoveDirection } from '../multichart/MultiChartState';
import type { TimeframePreset } from '../presets/TimeframePreset';
import type { ChartVMsRecord } from './ChartVMsRecord';

export type Unsubscribe = () => void;
/**
 * The item stays unknown because its shape is not part of this contract; a host has to narrow it
 * itself.
 */
type ItemCallback = (chartId: string, item: unknown) => void;

/**
 * Each flag opts one part of a stored layout into the sync. Passing null, or something that is no
 * record, enables no part at all, while { aggregation: true } applies just the period.
 */
export interface SyncLayoutPartsOptions {
	readonly multiChartSync?: boolean;
	readonly multiChartLayout?: boolean;
	readonly instrument?: boolean;
	readonly chartType?: boolean;
	readonly aggregation?: boolean;
	readonly appearance?: boolean;
	readonly studies?: boolean;
	readonly drawings?: boolean;
	readonly selectedDrawingGroup?: boolean;
	readonly timeframe?: boolean;
}

/** A chart's state as the host reads it: the symbol as plain text and the live chart instance. */
export type ApiChartInfo = Omit<ChartInfo, 'instrument'> & { readonly instrument: string | undefined; readonly chart: unknown };

/** Every per-chart operation takes the chart id as its last, optional argument. */
export interface ChartReactAPISupported {
	/**
	 * The symbol may be left out or null, but an empty text is refused, so '' cannot be used to
	 * clear the instrument.
	 */
	readonly changeInstrument: (symbol?: string, chartId?: string) => void;
	/**
	 * The duration has to be finite and above 0, and the period no longer than a date reaches: 0 m
	 * and 1e308 d are both refused.
	 */
	readonly changePeriod: (period: AggregationPeriod, chartId?: string) => void;
	readonly changeChartType: (type: ChartType, chartId?: string) => void;
	readonly setTimeframePreset: (preset: TimeframePreset, chartId?: string) => void;
	readonly setStudies: (studies: readonly StudySettings[], chartId?: string) => void;
	readonly setStudiesByIds: (ids: readonly string[], chartId?: string) => void;
	/**
	 * Both chartCore and chartReact must be records, even if empty. Each addressed chart receives
	 * its own copy, so later changes to the passed object reach none of them.
	 */
	readonly setChartSettings: (settings: ChartSettings, chartId?: string) => void;
	readonly setVolumesEnabled: (on: boolean, chartId?: string) => void;
	readonly setVolumesVisible: (on: boolean, chartId?: string) => void;
	/**
	 * 'separate' turns separate volumes on and another text turns them off; an unknown mode is
	 * therefore no error.
	 */
	readonly setVolumesMode: (mode: string, chartId?: string) => void;
	readonly setPriceType: (type: string, chartId?: string) => void;
	readonly setCandlesAlignment: (alignment: string, chartId?: string) => void;
	readonly setApplyPeriodUponCreation: (on: boolean, chartId?: string) => void;
	readonly setAggregationTimeframeChangeStrategy: (strategy: string, chartId?: string) => void;
	readonly setInstrumentTimeframeChangeStrategy: (strategy: string, chartId?: string) => void;
	readonly setAggregationViewportStrategy: (strategy: string, chartId?: string) => void;
	readonly setInstrumentViewportStrategy: (strategy: string, chartId?: string) => void;
	/**
	 * Looser at run time than typed: either bound may be absent, null or NaN, so { max: 10 }
	 * passes. An infinite bound is refused because it would be stored as null.
	 */
	readonly setTradingBoundaries: (bounds: { readonly min: number; readonly max: number }, chartId?: string) => void;
	readonly setNextCandleTimeOffset: (offset: number, chartId?: string) => void;
	readonly setYAxisAlign: (change: { readonly scale: unknown; readonly align: string }, chartId?: string) => void;
	readonly setAggregationRestrictionRule: (rule: (period: AggregationPeriod) => boolean, chartId?: string) => void;
	readonly addCompareInstrument: (symbol: string, chartId?: string) => void;
	readonly removeCompareInstrument: (symbol: string, chartId?: string) => void;
	/**
	 * One bad entry refuses the whole list: ['IBM', 7] changes nothing.
	 */
	readonly setCompareInstruments: (symbols: readonly string[], chartId?: string) => void;
	/**
	 * The run-time check also accepts a record holding the items of several instruments, which
	 * this type does not show.
	 */
	readonly setLayerItems: (items: readonly unknown[], chartId?: string) => void;
	readonly setCurrentTimezone: (zone: string, chartId?: string) => void;
	readonly setTradingQuantity: (quantity: number | undefined, chartId?: string) => void;
	readonly setTradingQuantityPrecision: (digits: number, chartId?: string) => void;
	readonly setTradingQuantityStep: (step: number, chartId?: string) => void;
	readonly setTradingMaxQuantity: (max: number, chartId?: string) => void;
	/**
	 * Whole digits from 0 to 100, the range toFixed accepts; 2.5 and 101 are refused. Absent
	 * passes too.
	 */
	readonly setTradingItemsPricePrecision: (digits: number, chartId?: string) => void;
	readonly setPositionsPrecision: (digits: number, chartId?: string) => void;
	readonly setExecutedOrders: (orders: readonly unknown[], chartId?: string) => void;
	readonly moveStudyToPane: (move: { readonly uuid: string; readonly direction: StudyMoveDirection }, chartId?: string) => void;
	readonly moveStudyToNewScaleWithinChartPane: (move: { readonly uuid: string; readonly direction: StudyMoveDirection }, chartId?: string) => void;
	readonly moveStudyToExistingScaleWithinChartPane: (move: { readonly uuid: string; readonly scale: string }, chartId?: string) => void;
	/**
	 * The first argument is a placeholder that keeps the chart id in second place, as in the other
	 * operations: undo(undefined, '1').
	 */
	readonly undo: (ignored?: unknown, chartId?: string) => void;
	readonly redo: (ignored?: unknown, chartId?: string) => void;

	/**
	 * Without an id the callback is registered on every chart, and the one returned function
	 * removes it from all of them. A refused callback or an unknown id still yields a callable
	 * function, so a host can unsubscribe without a check.
	 */
	readonly onPeriodChanged: (callback: (chartId: string, period: AggregationPeriod) => void, chartId?: string) => Unsubscribe;
	/**
	 * The settings handed over are a copy; writing to them leaves the chart as it is.
	 */
	readonly onChartSettingsChanged: (callback: (chartId: string, settings: ChartSettings) => void, chartId?: string) => Unsubscribe;
	readonly onLayerItemsChanged: (callback: (chartId: string, items: Readonly<Record<string, readonly unknown[]>>) => void, chartId?: string) => Unsubscribe;
	readonly onYAxisAlignMoved: (callback: (chartId: string, event: unknown) => void, chartId?: string) => Unsubscribe;
	readonly onStudiesScalesExtentChanged: (callback: (chartId: string, event: unknown) => void, chartId?: string) => Unsubscribe;
	readonly onOrderClick: (callback: ItemCallback, chartId?: string) => Unsubscribe;
	readonly onOrderDblClick: (callback: ItemCallback, chartId?: string) => Unsubscribe;
	readonly onPositionClick: (callback: ItemCallback, chartId?: string) => Unsubscribe;
	readonly onPositionDblClick: (callback: ItemCallback, chartId?: string) => Unsubscribe;
	readonly onOrderDragStart: (callback: ItemCallback, chartId?: string) => Unsubscribe;
	readonly onOrderDragEnd: (callback: ItemCallback, chartId?: string) => Unsubscribe;
	readonly onOrderDragTick: (callback: (chartId: string, item: unknown, y: number) => void, chartId?: string) => Unsubscribe;
	readonly onOrderEntryQuantityChanged: (callback: (chartId: string, quantity: number) => void, chartId?: string) => Unsubscribe;

	/**
	 * The nested records are copies, but chart is the live instance, so changes made through that
	 * one do take effect.
	 */
	readonly getChartInfo: (chartId: string) => ApiChartInfo | undefined;
	readonly getSelectedChartInfo: () => ApiChartInfo | undefined;
	readonly getSelectedChartId: () => string;
	readonly getMultiChartLayout: () => string;
	readonly getMaximizedChartId: () => O.Option<string>;
	readonly onChartCreated: (callback: (chartId: string, chart: unknown) => void) => void;
	readonly onChartSelected: (callback: (chartId: string) => void) => Unsubscribe;
	/**
	 * Returns nothing, unlike onChartSelected, so this contract offers no way to remove the
	 * callback.
	 */
	readonly onMultiChartLayoutChanged: (callback: (layout: string) => void) => void;
	/**
	 * The callback gets no id; read getMaximizedChartId inside it.
	 */
	readonly onMaximizedChartIdChanged: (callback: () => void) => void;
	readonly changeTheme: (theme: string) => void;
	readonly onThemeChanged: (callback: (theme: string) => void) => Unsubscribe;
	readonly sendNotification: (message: string, options?: NotificationOptions) => void;
	readonly setDrawingSync: (on: boolean) => void;
	readonly syncLayoutParts: (layout: ChartLayoutWithId, options?: SyncLayoutPartsOptions) => void;
	readonly generateLayout: (patch?: object) => MultiChartLayout;
	readonly exportChartData: (chartId: string) => void;
	/**
	 * While any multichart sync is on, naming one chart clears all of them.
	 */
	readonly clearChartData: (chartId?: string) => void;
}

export interface ChartReactAPIInternal {
	/**
	 * Keyed by chart id. Each hand-over of the API carries the charts registered by then, so it
	 * can hold fewer charts than the layout shows.
	 */
	readonly chartVMs: Readonly<Record<string, ChartVMsRecord>>;
	readonly multiChartViewModel: MultiChartViewModel;
	readonly exportLayout: () => void;
	readonly applyMigrationScript: (name: string) => void;
}

/** The object a host drives the chart application with; every operation is also at the top level. */
export type ChartReactAPI = ChartReactAPISupported & {
	readonly internal: ChartReactAPIInternal;
	readonly supported: ChartReactAPISupported;
};
