import { type Observable, Subject, distinctUntilChanged, merge as mergeStreams } from 'rxjs';
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasElement, CHART_UUID } from '../utils/CanvasElement';
import { MIN_CANVAS_SIZE } from '../utils/MIN_CANVAS_SIZE';
import type {
	ChartColors,
	ChartConfig,
	ChartConfigComponentsOffsets,
	DateTimeFormatterFactory,
	DeepPartial,
} from '../chart/ChartConfig';
import { merge } from '../chart/merge';
import type { EventBus } from '../events/EventBus';
import { arraysEqual } from '../utils/ArrayUtils';
import { binarySearch } from '../utils/binarySearch';
import { type CandleIndexOptions, candleIndexByTimestamp } from '../utils/candleIndexByTimestamp';
import { createTrailingDebounce } from '../utils/createTrailingDebounce';
import { deepCopy } from '../utils/deepCopy';
import { CandleGapCounter } from '../utils/CandleGapCounter';
import { isDateTime } from '../utils/isDateTime';
import { uuid } from '../utils/uuid';
import { BadTimeReport } from './BadTimeReport';
import type { Candle } from './Candle';
import type { CandleSeriesModel, CandlesTransformersByChartType, CandleWidthByChartType } from './CandleSeriesModel';
import { ChartBaseModel, type PrependedCandlesData } from './ChartBaseModel';
import { ChartEntity } from './ChartEntity';
import type { ChartModelPane, ChartModelPaneManager } from './ChartModelPaneManager';
import { reindexCandlesBasedOnSeries } from './compare/reindexCandlesBasedOnSeries';
import { SecondaryChartColorsPool } from './compare/SecondaryChartColorsPool';
import { isFillInCandle, replaceAmongFillIns, secondarySeriesAdjustments } from './compare/secondarySeriesAdjustments';
import { createFakeCandle } from './createFakeCandle';
import { placeholderOffset } from './createFakeVisualCandle';
import { defaultCandleWidthCalculator } from './createVisualCandle';
import type { DataSeriesPoint } from './DataSeriesModel';
import { DEFAULT_CHART_COLORS } from './DEFAULT_CHART_COLORS';
import type { Instrument } from './Instrument';
import { MainCandleSeriesModel } from './MainCandleSeriesModel';
import { mergeCandlesByTimestamp } from './mergeCandlesByTimestamp';
import { MockInstrument } from './MockInstrument';
import { type CandleInput, prepareCandles, prepareNumberedCandles } from './prepareCandle';
import { clearCandlesIdx, reindexCandles } from './reindexCandles';
import type { ScaleModel } from './scaling/ScaleModel';
import type { ViewportModelState } from './scaling/ViewportModel';
import { UpdatableCandleSeriesModel } from './UpdatableCandleSeriesModel';
import type { VisualCandle } from './VisualCandle';

/** Candles of one instrument as the application hands them in. */
export interface CandleSeriesData {
	readonly candles: readonly CandleInput[];
	readonly instrument?: Instrument;
}

/** The end a view follows new candles from: the last candle's, while a view ending at `xEnd` shows that candle. */
const followedEnd = (points: readonly VisualCandle[], xEnd: number): number | undefined => {
	const last = points[points.length - 1];
	return last !== undefined && xEnd >= last.startUnit ? last.endUnit : undefined;
};

/** A unit as a count of candles from the first one; past the data, in mean widths. */
const candlePosition = (points: readonly VisualCandle[], unit: number, mean: number): number => {
	const first = points[0];
	const last = points[points.length - 1];
	if (first === undefined || last === undefined) {
		return 0;
	}
	if (unit < first.startUnit) {
		return (unit - first.startUnit) / mean;
	}
	if (unit >= last.endUnit) {
		return points.length + (unit - last.endUnit) / mean;
	}
	const index = binarySearch(points, unit, point => point.startUnit).index;
	const point = points[index] as VisualCandle;
	return index + (unit - point.startUnit) / point.width;
};

/** The unit of a candle position (see `candlePosition`). */
const candleUnit = (points: readonly VisualCandle[], position: number, mean: number): number => {
	const first = points[0];
	const last = points[points.length - 1];
	if (first === undefined || last === undefined) {
		return position * mean;
	}
	if (position < 0) {
		return first.startUnit + position * mean;
	}
	if (position >= points.length) {
		return last.endUnit + (position - points.length) * mean;
	}
	const index = Math.floor(position);
	const point = points[index] as VisualCandle;
	return point.startUnit + (position - index) * point.width;
};

export interface PrependResult {
	readonly prepended: Candle[];
	readonly candles: Candle[];
}

/** Handler of the last-candle labels of one chart type: the labels group and the series. */
export type LastCandleLabelHandler = (labelsGroup: { labels: unknown[] }, series: CandleSeriesModel) => void;

export interface ViewportPoint {
	readonly centerUnit: number;
	readonly close: number;
}

export interface ViewportTransformerOptions {
	readonly xScale?: boolean;
	readonly yScale?: boolean;
}

export interface ChartModelCanvas {
	fireDraw(): void;
	isReady(): boolean;
}
export type ChartModelBounds = {
	getEffectiveChartWidth(): number;
	getEffectiveYAxisWidth(): number;
	observeBoundsChanged(id: string): Observable<Bounds>;
};

/** Placeholder candles after the data in `getCandlesWithFake`. */
export const FAKE_CANDLES_DEFAULT = 100;

const EXTRAPOLATE: CandleIndexOptions = { extrapolate: true };
const SCALE_CHANGED_DEBOUNCE_MS = 16;

const sameSize = (a: Bounds, b: Bounds): boolean => a.width === b.width && a.height === b.height;

/**
 * Where a live candle of this time goes, from the position its time was found at (capped at the end). Tick bars
 * close on a count, so several can open in one millisecond; of those only the newest can still change.
 */
const newestOfTime = (list: readonly Candle[], timestamp: number, found: number): number => {
	let index = Math.min(found, list.length);
	while (index >= 0 && list[index]?.timestamp === timestamp && list[index + 1]?.timestamp === timestamp) {
		index++;
	}
	return index;
};

/**
 * The data heart of one chart: the main candle series and the compare series, their preparation, numbering and
 * layout, every lookup of a candle by unit, pixel, time, index or id (with placeholders beyond the data), the flows
 * that change candles, and the basic viewport. Operations log and skip on bad input; none throws.
 */
export class ChartModel extends ChartEntity {
	readonly candleSeries: UpdatableCandleSeriesModel[] = [];
	readonly candlesTransformersByChartType: CandlesTransformersByChartType = {};
	readonly candleWidthByChartType: CandleWidthByChartType = {};
	readonly lastCandleLabelsByChartType: Partial<Record<string, LastCandleLabelHandler>> = {};
	readonly secondaryChartColors: SecondaryChartColorsPool;
	/** Time range of the viewport before the last change of data or chart type. */
	lastTimeFrame: [number, number] = [0, 0];
	prevChartWidth = 0;
	prevYWidth = 0;
	// the zoom a limit refused on resize, with the span of the range kept instead: the chart widened again takes that
	// zoom back, unless the span was zoomed since (a pan or a new candle keeps it)
	private heldZoom: { readonly zoomX: number; readonly span: number } | undefined;
	readonly FAKE_CANDLES_DEFAULT = FAKE_CANDLES_DEFAULT;
	readonly pane: ChartModelPane;

	readonly chartTypeChanged = new Subject<string>();
	readonly mainInstrumentChangedSubject = new Subject<Instrument>();
	readonly offsetsChanged = new Subject<void>();
	readonly candlesUpdatedSubject: Subject<void>;
	readonly candlesSetSubject: Subject<void>;
	readonly candlesRemovedSubject: Subject<void>;
	readonly candlesPrependSubject: Subject<PrependedCandlesData>;
	/** Candles refused for their time since the last warning; each data flow warns once. */
	private readonly badTimes = new BadTimeReport();
	/** The main candles' gaps, counted while they are prepared. */
	private readonly mainCandleGaps = new CandleGapCounter();
	private readonly yRangesBefore: number[] = [];
	private readonly yRangesAfter: number[] = [];

	constructor(
		readonly chartBaseModel: ChartBaseModel,
		readonly paneManager: ChartModelPaneManager,
		readonly bus: EventBus,
		readonly canvasModel: ChartModelCanvas,
		readonly config: ChartConfig,
		readonly scale: ScaleModel,
		readonly formatterFactory: DateTimeFormatterFactory,
		readonly mainCanvasParent: Element,
		readonly canvasBoundsContainer: ChartModelBounds,
		readonly chartResizeHandler: { readonly canvasResized: Observable<unknown> },
	) {
		super();
		this.candlesUpdatedSubject = chartBaseModel.dataUpdatedSubject;
		this.candlesSetSubject = chartBaseModel.dataSetSubject;
		this.candlesRemovedSubject = chartBaseModel.dataRemovedSubject;
		this.candlesPrependSubject = chartBaseModel.dataPrependSubject;
		this.secondaryChartColors = new SecondaryChartColorsPool(config);
		const pane = paneManager.panes[CHART_UUID];
		if (!pane) {
			throw new Error('The main pane is missing');
		}
		this.pane = pane;
		const main = new MainCandleSeriesModel(
			chartBaseModel,
			pane.mainExtent,
			uuid(),
			paneManager.hitTestController.getNewDataSeriesHitTestId(),
			bus,
			scale,
			{ ...MockInstrument, priceIncrements: [...(MockInstrument.priceIncrements ?? [])] },
			this.candlesTransformersByChartType,
			this.candleWidthByChartType,
			deepCopy(config.colors),
		);
		main.config.type = config.components.chart.type;
		this.candleSeries.push(main);
		if (config.components.chart.minCandlesOffset > 0) {
			scale.addXConstraint(this.keepCandlesAtEdges);
		}
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(
			this.canvasBoundsContainer
				.observeBoundsChanged(CanvasElement.PANE_UUID(CHART_UUID))
				.pipe(distinctUntilChanged(sameSize))
				.subscribe(bounds => this.handleChartResize(bounds)),
		);
		// a drag changes the scale every frame: one clock read each, not a re-armed timer
		const labelsAfterScale = createTrailingDebounce(SCALE_CHANGED_DEBOUNCE_MS, () => this.updateOrderedLabels());
		this.addRxSubscription(this.scale.changed.subscribe(() => labelsAfterScale.touch()));
		this.addSubscription(() => labelsAfterScale.cancel());
	}

	/** Always the first series: the main series is never removed. */
	get mainCandleSeries(): MainCandleSeriesModel {
		return this.candleSeries[0] as MainCandleSeriesModel;
	}

	get secondaryCandleSeries(): UpdatableCandleSeriesModel[] {
		return this.candleSeries.slice(1);
	}

	// ---- data flows

	setAllSeries(main: CandleSeriesData, compare: readonly CandleSeriesData[] = []): void {
		const mainSeries = this.mainCandleSeries;
		if (main.instrument) {
			mainSeries.instrument = main.instrument;
			this.mainInstrumentChangedSubject.next(main.instrument);
		}
		this.rememberCurrentTimeframe();
		const gaps = this.mainCandleGaps;
		const prepared = prepareNumberedCandles(main.candles, this.config.components.chart.sortCandles, this.badTimes, gaps);
		mainSeries.clearData();
		mainSeries.dataPoints = prepared;

		const symbols = new Set<string>();
		for (const entry of compare) {
			if (entry.instrument) {
				symbols.add(entry.instrument.symbol);
			}
		}
		for (const series of this.secondaryCandleSeries) {
			if (!symbols.has(series.instrument.symbol)) {
				this.removeSecondaryCandleSeries(series);
			}
		}
		for (const entry of compare) {
			this.setSecondaryCandleSeries(entry.candles, entry.instrument, false);
		}
		for (const series of this.candleSeries) {
			series.recalculateDataViewportIndexes();
			this.completeLayout(series);
		}
		this.chartBaseModel.recalculatePeriod(gaps);
		this.autoScaleOnCandles();
		this.scale.doAutoScale();
		this.badTimes.flush();
		this.candlesSetSubject.next();
		this.canvasModel.fireDraw();
	}

	/** New main candles; every compare series is laid onto them again. */
	setMainCandleSeries(candles: readonly CandleInput[], instrument?: Instrument): void {
		const compare = this.secondaryCandleSeries.map(series => ({
			candles: clearCandlesIdx(this.appliedCandles(series)),
			instrument: series.instrument,
		}));
		this.setAllSeries({ candles, instrument }, compare);
	}

	/** Merges older and changed candles in; the view stays on the candles it showed. */
	updateAllSeries(main: CandleSeriesData, compare: readonly CandleSeriesData[] = []): void {
		const mainSeries = this.mainCandleSeries;
		const mainInput: CandleSeriesData = { ...main, instrument: main.instrument ?? mainSeries.instrument };
		const entries = [mainInput, ...compare];
		const secondary = this.secondaryCandleSeries;
		const matching =
			compare.length === secondary.length &&
			this.candleSeries.every(series => entries.some(entry => entry.instrument?.symbol === series.instrument.symbol));
		if (!matching) {
			console.error('All series update failed. Instruments for series are different.');
			return;
		}
		const prepared = this.prepareCandles(mainInput.candles);
		const lastTimestamp = mainSeries.dataPoints[mainSeries.dataPoints.length - 1]?.timestamp ?? 0;
		const yRangesBefore = this.readYRanges(this.paneManager.yExtents, this.yRangesBefore);
		const countBefore = mainSeries.visualPoints.length;
		const followed = followedEnd(mainSeries.visualPoints, this.scale.xEnd);
		if (compare.length === 0 && this.placeLiveCandle(prepared)) {
			const { dataIdxStart, dataIdxEnd } = mainSeries;
			// a new bar moves a view on the last candle as far as the end moved, as the merge's newer candles do
			const endAfter = mainSeries.visualPoints[mainSeries.visualPoints.length - 1]?.endUnit;
			if (mainSeries.visualPoints.length > countBefore && followed !== undefined && endAfter !== undefined) {
				this.scale.moveXStart(this.scale.xStart + endAfter - followed);
			}
			mainSeries.refreshViewport();
			this.badTimes.flush();
			// nothing was prepended: a history event here would make studies and sessions start over on every tick
			this.chartBaseModel.recalculatePeriodForLastGap((prepared[0]?.timestamp ?? lastTimestamp) - lastTimestamp);
			this.autoScaleOnUpdate();
			this.candlesUpdatedSubject.next();
			// the price labels follow the last close; they ask for their own canvas
			const extents = this.paneManager.yExtents;
			this.updateOrderedLabels(extents);
			const viewKept = dataIdxStart === mainSeries.dataIdxStart && dataIdxEnd === mainSeries.dataIdxEnd;
			if (viewKept && arraysEqual(yRangesBefore, this.readYRanges(extents, this.yRangesAfter))) {
				// the same candles in view on the same price scales: grid and time axis stay as painted
				this.canvasModel.fireDraw();
			} else {
				this.bus.fireDraw();
			}
			return;
		}
		// the view's edges in candles: widths measured against the whole series change with older candles
		const before = mainSeries.visualPoints;
		const meanBefore = mainSeries.meanCandleWidth;
		const startPosition = candlePosition(before, this.scale.xStart, meanBefore);
		const endPosition = candlePosition(before, this.scale.xEnd, meanBefore);
		const followFrom = followedEnd(before, this.scale.xEnd);
		// the zoom history steps back to ranges in units, which must stay on their candles as the view does
		const historyPositions = this.scale.history.map(
			entry => [candlePosition(before, entry.xStart, meanBefore), candlePosition(before, entry.xEnd, meanBefore)] as const,
		);
		const merged = mergeCandlesByTimestamp(mainSeries.dataPoints, prepared);
		mainSeries.dataPoints = reindexCandles(merged.candles);
		for (const entry of compare) {
			const symbol = entry.instrument?.symbol;
			const current = symbol === undefined ? undefined : this.findSecondarySeriesBySymbol(symbol);
			const stored = current ? this.appliedCandles(current) : [];
			const mergedCompare = mergeCandlesByTimestamp(stored, this.prepareCandles(entry.candles));
			this.setSecondaryCandleSeries(mergedCompare.candles, entry.instrument, false);
		}
		for (const series of this.candleSeries) {
			this.completeLayout(series);
			series.recalculateDataViewportIndexes();
		}
		let width = 0;
		const visual = mainSeries.visualPoints;
		const count = merged.prepended.length;
		for (let i = 0; i < count; i++) {
			width += visual[i]?.width ?? 0;
		}
		const resized =
			count > 0 &&
			(before[0]?.width !== visual[count]?.width || before[before.length - 1]?.width !== visual[visual.length - 1]?.width);
		// a view that showed the last candle follows newer ones the merge brought, as it follows live bars: an answer for
		// older candles may end on the latest ones, and on second candles those hold a new one nearly every time
		const newer = followFrom !== undefined ? merged.appended.length : 0;
		// by how far the end moved, not the new boxes' widths: volume-weighted widths lay every candle out again
		const newerWidth = newer > 0 && followFrom !== undefined ? (visual[visual.length - 1]?.endUnit ?? followFrom) - followFrom - width : 0;
		const mean = mainSeries.meanCandleWidth;
		if (resized) {
			const shift = count + newer;
			this.scale.setXScale(candleUnit(visual, startPosition + shift, mean), candleUnit(visual, endPosition + shift, mean));
		} else if (width + newerWidth !== 0) {
			this.scale.moveXStart(this.scale.xStart + width + newerWidth);
		}
		const { history } = this.scale;
		historyPositions.forEach(([start, end], i) => {
			const entry = history[i];
			if (entry && (resized || width !== 0)) {
				history[i] = resized
					? { ...entry, xStart: candleUnit(visual, start + count, mean), xEnd: candleUnit(visual, end + count, mean) }
					: { ...entry, xStart: entry.xStart + width, xEnd: entry.xEnd + width };
			}
		});
		this.badTimes.flush();
		this.candlesPrependSubject.next({ prependedCandlesWidth: width, prependedCandles: merged.prepended });
		this.chartBaseModel.recalculatePeriod();
		this.autoScaleOnUpdate();
		this.candlesUpdatedSubject.next();
		this.updateOrderedLabels();
		this.bus.fireDraw();
	}

	/**
	 * Live candles, stored as given at the position of their time: newer than the last one appends, anything else
	 * replaces the candle at or before its time; one older than the first by a period or more is not stored.
	 */
	updateCandles(candles: readonly (Candle | undefined)[], symbol: string = this.mainCandleSeries.instrument.symbol): void {
		const seriesList = this.findSeriesBySymbol(symbol);
		if (seriesList.length === 0) {
			console.warn("updateCandles failed. Can't find series", symbol);
			return;
		}
		for (const candle of candles) {
			if (candle) {
				this.badTimes.accepts(candle.timestamp);
			}
		}
		this.badTimes.flush();
		const mainSeries = this.mainCandleSeries;
		const mainSymbol = mainSeries.instrument.symbol;
		const period = this.chartBaseModel.period;
		const { dataIdxStart, dataIdxEnd } = mainSeries;
		const mainCountBefore = mainSeries.dataPoints.length;
		const mainLastBefore = mainSeries.dataPoints[mainCountBefore - 1]?.timestamp;
		const extents = this.paneManager.yExtents;
		const yRangesBefore = this.readYRanges(extents, this.yRangesBefore);
		// one bar replaced in view may leave the grid and the time axis as painted; anything else repaints every layer
		let onlyInPlace = true;
		for (const series of seriesList) {
			let last: Candle | undefined;
			// where the view last followed the series' end: volume-weighted widths lay every candle out again on a new
			// bar, so the end moves by a unit in all while the new box itself may be a sliver
			let followedEnd = series.visualPoints[series.visualPoints.length - 1]?.endUnit;
			let appended = false;
			let inView = false;
			let stored = 0;
			let laidOutWhole = false;
			for (const candle of candles) {
				if (!candle || !isDateTime(candle.timestamp)) {
					continue;
				}
				const list = series.dataPoints;
				const found = candleIndexByTimestamp(candle.timestamp, EXTRAPOLATE, list, period).index;
				const index = newestOfTime(list, candle.timestamp, found);
				if (index < 0) {
					continue;
				}
				const appending = index === list.length;
				appended ||= appending;
				candle.idx = index;
				// a compare series' gap fill-ins share the time of the candle they copy, and the newest of them is not it
				if (series !== mainSeries && replaceAmongFillIns(list, found, index, candle)) {
					series.dataPoints = list;
					laidOutWhole = true;
				} else if (!series.placeLastCandle(candle, index)) {
					list[index] = candle;
					series.dataPoints = list;
					laidOutWhole = true;
				}
				stored++;
				series.refreshViewport();
				// a view whose right edge cuts the last candle shows the end too, though the new one starts past that edge;
				// so does one that showed it before the bar, whose sliver can widen the others and push it past the edge
				inView ||=
					this.isCandleInViewport(index) ||
					(appending && index > 0 && (this.isCandleInViewport(index - 1) || (series === mainSeries && dataIdxEnd >= index - 1)));
				if (index === series.dataPoints.length - 1 && (!last || candle.timestamp >= last.timestamp)) {
					last = candle;
				}
				// the main series alone moves the view: a compare series of the same instrument takes the same bars
				if (appended && last && inView && series === mainSeries) {
					const end = series.visualPoints[series.visualPoints.length - 1]?.endUnit;
					const step = end === undefined || followedEnd === undefined ? this.candleWidth(last) : end - followedEnd;
					followedEnd = end;
					this.scale.moveXStart(this.scale.xStart + step);
				}
			}
			if (last) {
				series.updateCurrentPrice(last.close);
				this.updateOrderedLabels();
			}
			const inPlace = inView && last !== undefined && candles.length === 1;
			onlyInPlace &&= inPlace && !appended;
			if (inPlace) {
				this.canvasModel.fireDraw();
			} else if (stored === 0) {
				series.recalculateVisualPoints();
			} else if (laidOutWhole) {
				series.recalculateMeanCandleWidth(series.visualPoints);
			} else {
				series.settleMeanCandleWidth();
			}
		}
		const mainLastAfter = mainSeries.dataPoints[mainSeries.dataPoints.length - 1]?.timestamp;
		const mainAppended = symbol === mainSymbol && mainSeries.dataPoints.length > mainCountBefore;
		if (mainAppended && mainLastBefore !== undefined && mainLastAfter !== undefined) {
			// a history of one candle gives no period: kept at its placeholder, every time beyond the data (the time
			// axis, drawings placed there) would lie a millisecond apart
			this.chartBaseModel.recalculatePeriodForLastGap(mainLastAfter - mainLastBefore);
		}
		this.autoScaleOnUpdate();
		this.candlesUpdatedSubject.next();
		// read after the listeners, which may range their own scales (the separate volumes) on the new bar
		const viewKept = dataIdxStart === mainSeries.dataIdxStart && dataIdxEnd === mainSeries.dataIdxEnd;
		if (!onlyInPlace || !viewKept || !arraysEqual(yRangesBefore, this.readYRanges(extents, this.yRangesAfter))) {
			this.bus.fireDraw();
		}
	}

	addLastCandle(candle: Candle, symbol?: string): void {
		this.updateCandles([candle], symbol);
	}

	updateLastCandle(candle: Candle, symbol?: string): void {
		this.updateCandles([candle], symbol);
	}

	removeCandleByIdx(idx: number, symbol: string = this.mainCandleSeries.instrument.symbol): void {
		if (idx < 0) {
			return;
		}
		const seriesList = this.findSeriesBySymbol(symbol);
		if (seriesList.length === 0) {
			console.warn("removeCandle by id failed. Can't find series", symbol);
			return;
		}
		const main = this.mainCandleSeries.visualPoints;
		// the last candle has none after it to move: the view stays
		const removed = symbol === this.mainCandleSeries.instrument.symbol && idx < main.length - 1 ? main[idx] : undefined;
		for (const series of seriesList) {
			const list = series.dataPoints.slice();
			list.splice(idx, 1);
			this.setCandles(series, reindexCandles(list));
		}
		// the candles after the removed one move left by its width: the view moves with them, else a live chart
		// at its candle limit, which drops its first candle for each new one, drifts off its candles
		if (removed && removed.startUnit < this.scale.xEnd) {
			this.scale.moveXStart(this.scale.xStart - removed.width);
		}
		this.candlesChangedRedraw();
	}

	removeCandlesByIdsSequence(ids: readonly string[], series: CandleSeriesModel = this.mainCandleSeries): void {
		const a = this.candleIdxFromId(ids[0] ?? '', series);
		const b = this.candleIdxFromId(ids[ids.length - 1] ?? '', series);
		if (a === -1 || b === -1) {
			console.warn('Candle is not found');
			return;
		}
		const from = Math.min(a, b);
		const list = series.dataPoints.slice();
		list.splice(from, Math.abs(b - a) + 1);
		this.setCandles(series, reindexCandles(list, from));
		this.candlesChangedRedraw();
	}

	removeCandlesByIds(ids: readonly string[], series: CandleSeriesModel = this.mainCandleSeries): void {
		for (const id of ids) {
			this.removeCandleByIdx(this.candleIdxFromId(id, series), series.instrument.symbol);
		}
	}

	/** Inserts the candles, as given, before the main candle of the start id. */
	addCandlesById(candles: readonly Candle[], startId: string, series: CandleSeriesModel = this.mainCandleSeries): void {
		const position = this.candleIdxFromId(startId, this.mainCandleSeries);
		if (position === -1) {
			console.warn('Selected start candle is not found');
			return;
		}
		const accepted = candles.filter(candle => this.badTimes.accepts(candle.timestamp));
		this.badTimes.flush();
		// not spread into splice: a block of a few hundred thousand candles overflows the call stack
		const points = series.dataPoints;
		const list = points.slice(0, position).concat(accepted, points.slice(position));
		this.setCandles(series, reindexCandles(list));
		this.candlesChangedRedraw();
	}

	/** Cuts every data series of every pane at the time; a series of several segments becomes one. */
	removeDataFrom(timestamp: number): void {
		for (const pane of Object.values(this.paneManager.panes)) {
			for (const series of pane?.dataSeries ?? []) {
				const points: DataSeriesPoint[] = series.dataPoints;
				const { index, exact } = binarySearch(points, timestamp, point => point.timestamp ?? NaN);
				series.dataPoints = points.slice(0, exact ? index : index + 1);
			}
		}
		this.candlesChangedRedraw();
	}

	clearData(): void {
		for (const series of this.candleSeries) {
			series.clearData();
		}
	}

	/** A pure merge of older candles in front of the given ones; the model is not changed. */
	prependCandles(candles: readonly Candle[], newCandles: readonly Candle[]): PrependResult {
		const copy = candles.slice();
		const prepended: Candle[] = [];
		for (const candle of newCandles) {
			const { index } = candleIndexByTimestamp(candle.timestamp, {}, candles);
			if (index === -1) {
				prepended.push(candle);
			} else if (candles[index]?.id === candle.id) {
				copy[index] = candle;
			} else {
				console.warn(`Couldn't update candle with timestamp ${candle.timestamp}`);
			}
		}
		return { prepended, candles: prepended.concat(copy) };
	}

	// ---- compare series

	/** The compare series of the instrument, created when missing, with the candles laid onto the main candles. */
	setSecondaryCandleSeries(
		candles: readonly CandleInput[],
		instrument: Instrument = this.mainCandleSeries.instrument,
		redraw = true,
	): UpdatableCandleSeriesModel {
		// numbered in preparation only so that each candle has its `idx` slot; the main positions replace the numbers
		const prepared = prepareNumberedCandles(candles, this.config.components.chart.sortCandles, this.badTimes);
		const mainCandles = this.mainCandleSeries.dataPoints;
		const dense = this.secondarySeriesAdjustments(mainCandles, this.reindexCandlesBasedOnSeries(mainCandles, prepared));
		const series = this.findSecondarySeriesBySymbol(instrument.symbol) ?? this.createSecondaryCandleSeriesModel(instrument);
		series.dataPoints = dense;
		if (redraw) {
			// without a redraw this is one step of a larger update, which warns at its end
			this.badTimes.flush();
			this.scale.doAutoScale();
			// setting the data laid the candles out already
			this.completeLayout(series);
			this.candlesSetSubject.next();
			this.canvasModel.fireDraw();
		}
		return series;
	}

	reindexCandlesBasedOnSeries(mainCandles: readonly Candle[], candles: readonly Candle[]): (Candle | undefined)[] {
		return reindexCandlesBasedOnSeries(mainCandles, candles, this.chartBaseModel.period);
	}

	secondarySeriesAdjustments(mainCandles: readonly Candle[], sparse: readonly (Candle | undefined)[]): Candle[] {
		return secondarySeriesAdjustments(mainCandles, this.mainCandleSeries.visualPoints, sparse);
	}

	createSecondaryCandleSeriesModel(instrument: Instrument): UpdatableCandleSeriesModel {
		const taken = this.secondaryChartColors.takeColorFromPool(instrument.symbol);
		const colors = deepCopy({ ...this.config.colors, ...taken });
		return this.createCandleSeriesModel(instrument, colors);
	}

	createCandleSeriesModel(instrument: Instrument, colors: ChartColors): UpdatableCandleSeriesModel {
		const series = new UpdatableCandleSeriesModel(
			this.pane.mainExtent,
			uuid(),
			this.paneManager.hitTestController.getNewDataSeriesHitTestId(),
			this.bus,
			this.scale,
			instrument,
			this.candlesTransformersByChartType,
			this.candleWidthByChartType,
			colors,
		);
		series.config.type = 'line';
		this.candleSeries.push(series);
		return series;
	}

	/** Returns the removed series' colours; the main series is never removed. */
	removeSecondaryCandleSeries(series: CandleSeriesModel): ChartColors {
		const index = this.candleSeries.indexOf(series as UpdatableCandleSeriesModel);
		if (index <= 0) {
			return series.colors;
		}
		this.secondaryChartColors.addColorToPool(series.instrument.symbol);
		this.candleSeries.splice(index, 1);
		series.deactivate();
		this.pane.removeDataSeries(series);
		this.scale.doAutoScale();
		return series.colors;
	}

	updateSecondaryCandleSeriesConfig(colors: DeepPartial<ChartColors>, symbol: string, chartType: string): void {
		const completed = merge(deepCopy(colors), deepCopy(DEFAULT_CHART_COLORS)) as ChartColors;
		this.secondaryChartColors.updateColorConfig(symbol, completed);
		const series = this.findSecondarySeriesBySymbol(symbol);
		if (series) {
			series.config.type = chartType;
			series.updateCandleSeriesColors(completed);
		}
		this.canvasModel.fireDraw();
	}

	getSecondarySeries(): UpdatableCandleSeriesModel[] {
		return this.secondaryCandleSeries;
	}

	findSecondarySeriesBySymbol(symbol: string): UpdatableCandleSeriesModel | undefined {
		for (let i = 1; i < this.candleSeries.length; i++) {
			const series = this.candleSeries[i] as UpdatableCandleSeriesModel;
			if (series.instrument.symbol === symbol) {
				return series;
			}
		}
		return undefined;
	}

	// ---- lookups

	/** The candle at an x unit; beyond the data, the placeholder whose slot holds it (a boundary: the later one). */
	candleFromUnit(unit: number, extrapolate = false, series: CandleSeriesModel = this.mainCandleSeries): Candle {
		const points = series.visualPoints;
		const main = this.mainCandleSeries;
		let p = binarySearch(points, unit, point => point.startUnit).index;
		const point = points[p];
		const mainLast = main.visualPoints[main.visualPoints.length - 1];
		if (point && (unit < 0 || (mainLast !== undefined && unit >= mainLast.startUnit + mainLast.width))) {
			p += placeholderOffset(point, main.meanCandleWidth, unit);
		}
		const period = this.chartBaseModel.period;
		if ((p < 0 || p >= points.length) && extrapolate) {
			return createFakeCandle(main.dataPoints, p, period);
		}
		const clamped = Math.max(0, Math.min(p, points.length - 1));
		return points[clamped]?.candle ?? createFakeCandle(main.dataPoints, clamped, period);
	}

	candleFromX(x: number, extrapolate = false, series: CandleSeriesModel = this.mainCandleSeries): Candle {
		return this.candleFromUnit(this.scale.fromX(x), extrapolate, series);
	}

	/** The index comes from the series' own candles, the visual candle from the main series. */
	candleFromTimestamp(
		timestamp: number,
		options: CandleIndexOptions = EXTRAPOLATE,
		series: CandleSeriesModel = this.mainCandleSeries,
	): VisualCandle {
		return this.chartBaseModel.dataFromTimestamp(timestamp, options, series.dataPoints);
	}

	candleFromIdx(idx: number): VisualCandle {
		return this.chartBaseModel.dataFromIdx(idx);
	}

	candleFromId(id: string, series: CandleSeriesModel = this.mainCandleSeries): VisualCandle | undefined {
		return series.visualPoints.find(point => point.candle.id === id);
	}

	candleIdxFromId(id: string, series: CandleSeriesModel = this.mainCandleSeries): number {
		return series.dataPoints.findIndex(candle => candle.id === id);
	}

	getVisualCandle(idx: number): VisualCandle | undefined {
		const points = this.mainCandleSeries.visualPoints;
		return points[idx - (points[0]?.candle.idx ?? 0)];
	}

	getCandles(): Candle[] {
		return this.mainCandleSeries.dataPoints;
	}

	getCandlesCount(): number {
		return this.mainCandleSeries.dataPoints.length;
	}

	getCandlesCountWithRightOffset(): number {
		return this.getCandlesCount() + this.scale.getOffsets().right;
	}

	/** The candles from `start` to `end` (exclusive), with placeholders for the indexes outside the data. */
	getCandlesWithFake(start = 0, end = this.getCandlesCount() + FAKE_CANDLES_DEFAULT): Candle[] {
		const candles = this.mainCandleSeries.dataPoints;
		const count = candles.length;
		const period = this.chartBaseModel.period;
		const result: Candle[] = [];
		for (let i = start; i < Math.min(0, end); i++) {
			result.push(createFakeCandle(candles, i, period));
		}
		for (let i = Math.max(0, start); i < Math.min(count, end); i++) {
			result.push(candles[i] as Candle);
		}
		for (let i = Math.max(count, start); i < end; i++) {
			result.push(createFakeCandle(candles, i, period));
		}
		return result;
	}

	getLastCandle(): Candle | undefined {
		const candles = this.mainCandleSeries.dataPoints;
		return candles[candles.length - 1];
	}

	getLastVisualCandle(): VisualCandle | undefined {
		const points = this.mainCandleSeries.visualPoints;
		return points[points.length - 1];
	}

	hasCandles(): boolean {
		return this.mainCandleSeries.visualPoints.length > 0;
	}

	getFirstIdx(): number {
		return this.mainCandleSeries.dataIdxStart;
	}

	getLastIdx(): number {
		return this.mainCandleSeries.dataIdxEnd;
	}

	isCandleInViewport(idx: number): boolean {
		return this.getFirstIdx() <= idx && idx <= this.getLastIdx();
	}

	/** Of the first visible candle, or else of the unit at the left edge. */
	getFirstTimestamp(byIndex = true): number {
		return byIndex
			? this.candleFromIdx(this.getFirstIdx()).candle.timestamp
			: this.candleFromUnit(this.scale.xStart, true).timestamp;
	}

	getLastTimestamp(byIndex = true): number {
		return byIndex
			? this.candleFromIdx(this.getLastIdx()).candle.timestamp
			: this.candleFromUnit(this.scale.xEnd, true).timestamp;
	}

	getPeriod(): number {
		return this.chartBaseModel.period;
	}

	findSeriesBySymbol(symbol: string): UpdatableCandleSeriesModel[] {
		return this.candleSeries.filter(series => series.instrument.symbol === symbol);
	}

	isSeriesInstrument(series: CandleSeriesModel, symbol: string): boolean {
		return series.instrument.symbol === symbol;
	}

	// ---- coordinates

	/** Pixel x of the centre of the candle at the index, placeholders included. */
	toX(idx: number): number {
		return this.scale.toX(this.candleFromIdx(idx).centerUnit);
	}

	toY(price: number): number {
		return this.mainCandleSeries.view.toY(price);
	}

	fromX(x: number): number {
		return this.scale.fromX(x);
	}

	fromY(y: number): number {
		return this.scale.fromY(y);
	}

	priceFromY(y: number, series: CandleSeriesModel = this.mainCandleSeries): number {
		return series.view.priceFromY(y);
	}

	// ---- viewport

	/** The last candles (up to the scale's default count) plus the right offset, auto-scaled. */
	doBasicScale(): void {
		const points = this.mainCandleSeries.visualPoints;
		if (points.length > 0) {
			const k = Math.min(points.length, this.scale.state.defaultViewportItems);
			const first = points[points.length - k] as VisualCandle;
			const last = points[points.length - 1] as VisualCandle;
			this.scale.setXScale(first.startUnit, last.startUnit + last.width + this.scale.getOffsets().right);
			this.scale.doAutoScale(true);
			this.scale.fireChanged();
		}
		this.bus.fireDraw();
	}

	/** Back to the remembered time range; a direction widens (true) or narrows (false) it by two candles a side. */
	doPreviousTimeFrameScale(direction?: boolean): void {
		const a = this.candleFromTimestamp(this.lastTimeFrame[0]).startUnit;
		const b = this.candleFromTimestamp(this.lastTimeFrame[1]).startUnit;
		const margin = direction === undefined ? 0 : (direction ? -2 : 2) * this.mainCandleSeries.meanCandleWidth;
		this.scale.setXScale(a + margin, b - margin);
		// a price range the trader set by hand (auto scale off) stays, as on every other chart-type change
		if (this.scale.state.autoScaleOnCandles && this.scale.state.auto) {
			this.scale.doAutoScale(true);
		}
		this.bus.fireDraw();
	}

	rememberCurrentTimeframe(): void {
		if (!this.hasCandles()) {
			return;
		}
		const { scale } = this;
		// An edge within half a pixel of a candle's bound, and nearer to it than to the other, counts as on it: the
		// live ticks of an equivolume chart shift every candle by a hair, and an edge taken inside the neighbour for
		// that would add a candle at each switch.
		const near = (distance: number, other: number): boolean => scale.xPixels(distance) < 0.5 && distance <= other;
		const edge = (x: number): { unit: number; at: Candle; candle: VisualCandle } => {
			const unit = scale.fromX(x);
			const at = this.candleFromUnit(unit, true);
			return { unit, at, candle: this.candleFromIdx(at.idx ?? 0) };
		};
		const next = (candle: Candle): number => this.candleFromIdx((candle.idx ?? 0) + 1).candle.timestamp;
		const start = edge(scale.toX(scale.xStart));
		const toEnd = start.candle.startUnit + start.candle.width - start.unit;
		const startTime = near(toEnd, start.unit - start.candle.startUnit) ? next(start.at) : start.at.timestamp;
		// the range comes back up to the start of its end candle: a view ending inside a candle (the live one, as an
		// equivolume candle widens with its volume) remembers the next, or that candle would drop out of view
		const end = edge(scale.toX(scale.xEnd));
		const fromStart = end.unit - end.candle.startUnit;
		this.lastTimeFrame = [startTime, near(fromStart, end.candle.width - fromStart) ? end.at.timestamp : next(end.at)];
	}

	autoScaleOnCandles(): void {
		if (this.scale.state.autoScaleOnCandles) {
			this.doBasicScale();
			this.scale.autoScale(true);
		}
	}

	setTimestampRange(start: number, end: number, immediate = true): void {
		const first = this.candleFromTimestamp(start);
		const last = this.candleFromTimestamp(end);
		this.scale.setXScale(first.startUnit, last.startUnit + last.width, immediate);
	}

	setOffsets(offsets: Partial<ChartConfigComponentsOffsets>): void {
		this.scale.updateOffsets(offsets);
		const count = this.getCandlesCount();
		const right = this.scale.getOffsets().right;
		if (this.hasCandles() && count + right >= this.mainCandleSeries.visualPoints.length) {
			this.scale.setXScale(this.scale.xStart, this.candleFromIdx(count + right).startUnit);
		}
		this.offsetsChanged.next();
		this.bus.fireDraw();
	}

	getOffsets(): ChartConfigComponentsOffsets {
		return this.scale.getOffsets();
	}

	setAutoScale(auto: boolean): void {
		this.scale.autoScale(auto);
	}

	getMaxCandlesFitLength(): number {
		return Math.trunc(this.canvasBoundsContainer.getEffectiveChartWidth() / this.config.components.chart.minWidth);
	}

	/** Fits x to the points' units and y to their values, on both axes or on those flagged. */
	readonly basicScaleViewportTransformer = (
		points: readonly ViewportPoint[],
		options?: ViewportTransformerOptions,
	): void => {
		let minUnit = Infinity;
		let maxUnit = -Infinity;
		let minValue = Infinity;
		let maxValue = -Infinity;
		for (const { centerUnit, close } of points) {
			minUnit = Math.min(minUnit, centerUnit);
			maxUnit = Math.max(maxUnit, centerUnit);
			if (Number.isFinite(close)) {
				minValue = Math.min(minValue, close);
				maxValue = Math.max(maxValue, close);
			}
		}
		if (!Number.isFinite(minUnit) || !Number.isFinite(maxUnit)) {
			return;
		}
		if (options === undefined || options.xScale === true) {
			const half = this.mainCandleSeries.meanCandleWidth / 2;
			this.scale.setXScale(minUnit - half, maxUnit + half);
		}
		// An equal high and low has no range to fit.
		if ((options === undefined || options.yScale === true) && maxValue > minValue) {
			this.scale.autoScale(false);
			this.scale.setYScale(minValue, maxValue, true);
		}
		this.bus.fireDraw();
	};

	/** Keeps the main pane's right edge on resize: the chart gains or loses candles on the left at the same zoom. */
	handleChartResize(bounds: Pick<Bounds, 'width' | 'height'>): void {
		// a main pane squeezed under the minimum height by study panes is still drawn (the canvas is what
		// gates drawing): skipping it left the candles at the old width, ending mid-pane
		if (bounds.width <= MIN_CANVAS_SIZE.width || bounds.height <= 0) {
			return;
		}
		const width = this.canvasBoundsContainer.getEffectiveChartWidth();
		const yWidth = this.canvasBoundsContainer.getEffectiveYAxisWidth();
		const scale = this.scale;
		// a zoom under way lands first, so the new room is fitted to where the view was going: measured from the
		// frame on show, the range set here stopped the zoom there, a wheel notch cut to a third
		scale.haltAnimation();
		const held = this.heldZoom;
		this.heldZoom = undefined;
		// the zoom the plain resize asked for, kept when a limit refuses it
		let asked: number | undefined;
		if (this.prevChartWidth === 0) {
			if (scale.isViewportValid(false)) {
				scale.recalculateZoom();
				// a range laid before the pane had a width met no zoom limit (a view stored on a wider screen): kept,
				// it squeezed the candles into a strip beside empty room that no zoom could widen. The room before the
				// first candle goes as far as the limit asks, the right end stays; candles in view are not cut. A lone
				// candle is left alone: a range laid over it counts in milliseconds, always past the limit
				const points = this.mainCandleSeries.visualPoints;
				const first = points.length > 1 ? points[0] : undefined;
				if (first && scale.calculateZoomReached(scale.zoomX, false).zoomOut) {
					const widest = scale.getBounds().width / this.config.components.chart.minWidth;
					const start = Math.max(scale.xStart, Math.min(scale.xEnd - widest, first.startUnit));
					if (start > scale.xStart) {
						scale.setXScale(start, scale.xEnd);
					}
				}
			} else {
				this.doBasicScale();
			}
		} else if (yWidth !== this.prevYWidth) {
			// the price axis taking more or less room zooms nothing: a zoom held for a narrow width still waits for it
			this.heldZoom = held;
			if (this.config.scale.keepZoomXOnYAxisChange) {
				scale.setXScale(scale.xStart, scale.xEnd - (yWidth - this.prevYWidth) * scale.zoomX);
			} else {
				scale.recalculateZoomX();
				scale.fireChanged();
			}
		} else {
			// from the right edge at the zoom held: a range refused at a tiny width left xStart where it was, and
			// counting the width change from it lost the zoom once the chart grew again
			const span = scale.xEnd - scale.xStart;
			const shown = scale.zoomX;
			asked = held !== undefined && Math.abs(held.span - span) <= span * 1e-9 ? held.zoomX : shown;
			scale.setXScale(scale.xEnd - width * asked, scale.xEnd);
			const points = this.mainCandleSeries.visualPoints;
			const short = points.length < this.config.components.chart.minCandles;
			const keptStart = scale.xEnd - width * shown;
			// only while the range at that zoom still holds the oldest candle: a listing opened wide and narrowed
			// would show part of it, closer than a pinch may zoom, where the refused range keeps it whole
			const holdsAll = points.length > 0 && keptStart <= (points[0]?.startUnit ?? 0) + span * 1e-9;
			if (held === undefined && short && holdsAll && scale.zoomX !== scale.calculateZoomX(scale.xStart, scale.xEnd)) {
				// fewer candles than the zoom-in limit asks to show (a new listing, laid whole): no zoom can meet it, and
				// refused, the view kept the wider range and lost a share of the pane at every turn of the phone and back
				const current = scale.export();
				const kept = scale.scalePostProcessor(current, { ...current, xStart: keptStart, zoomX: shown });
				// the pan limit moves a range that starts past the last candles to the left, the newest of them off the
				// pane: such a range stays refused, and the zoom is held for the width to come back
				if (Math.abs(kept.xEnd - scale.xEnd) <= span * 1e-9) {
					scale.apply(kept);
					scale.doAutoScale();
					asked = undefined;
				}
			}
			scale.recalculateZoomY();
		}
		// a zoom limit refused the new range and kept the old one: it must span the new width, or the candles
		// keep the old width's pixels while the axes take the new one
		if (scale.zoomX !== scale.calculateZoomX(scale.xStart, scale.xEnd)) {
			if (asked !== undefined) {
				this.heldZoom = { zoomX: asked, span: scale.xEnd - scale.xStart };
			}
			scale.recalculateZoomX();
			scale.fireChanged();
		} else if (held !== undefined && width === this.prevChartWidth) {
			// a turning phone resizes in steps, width then height: the zoom waits for the width to come back
			this.heldZoom = held;
		}
		this.prevChartWidth = width;
		this.prevYWidth = yWidth;
	}

	// ---- registration and state

	registerCandlesTransformer(chartType: string, transformer: CandlesTransformersByChartType[string]): void {
		this.candlesTransformersByChartType[chartType] = transformer;
	}

	registerCandlesWidthCalculator(chartType: string, calculator: CandleWidthByChartType[string]): void {
		this.candleWidthByChartType[chartType] = calculator;
	}

	registerLastCandleLabelHandler(chartType: string, handler: LastCandleLabelHandler): void {
		this.lastCandleLabelsByChartType[chartType] = handler;
	}

	isReady(): boolean {
		return this.canvasModel.isReady() && this.getCandlesCount() > 0;
	}

	observeCandlesChanged(): Observable<void> {
		return mergeStreams(this.candlesSetSubject, this.candlesUpdatedSubject);
	}

	// ---- internals

	/**
	 * Panning past either end stops with at least `minCandlesOffset` candles in view, or with the first or the last
	 * one in a view narrower than that; the range width is kept at the right end, the zoom at the left.
	 */
	private readonly keepCandlesAtEdges = (_initial: ViewportModelState, state: ViewportModelState): ViewportModelState => {
		const n = this.config.components.chart.minCandlesOffset;
		const points = this.mainCandleSeries.visualPoints;
		const first = points[0];
		const last = points[points.length - 1];
		// a view narrower than n candles (a short history's first view) may still reach the first and the newest one
		const span = state.xEnd - state.xStart;
		const low = Math.min(points[n]?.startUnit ?? 0, first ? first.startUnit + span : Infinity);
		const high = Math.max(points[points.length - n]?.startUnit ?? 0, last ? last.startUnit + last.width - span : -Infinity);
		let result = state;
		if (state.xStart >= high) {
			result = { ...state, xStart: high, xEnd: state.xEnd - (state.xStart - high) };
		}
		if (state.xEnd < low) {
			result = { ...result, xStart: low - this.scale.getBounds().width * state.zoomX, xEnd: low };
		}
		return result;
	};

	/**
	 * A live bar handed to `updateAllSeries`: one candle that replaces the last or follows it is placed as
	 * `updateCandles` places it, without copying, renumbering and laying out the whole series. False when the
	 * merge has to run.
	 */
	private placeLiveCandle(prepared: readonly Candle[]): boolean {
		const series = this.mainCandleSeries;
		const candle = prepared[0];
		const list = series.dataPoints;
		const last = list[list.length - 1];
		if (prepared.length !== 1 || !candle || !last || candle.timestamp < last.timestamp) {
			return false;
		}
		const index = candle.timestamp === last.timestamp ? list.length - 1 : list.length;
		candle.idx = index;
		if (!series.placeLastCandle(candle, index)) {
			return false;
		}
		series.settleMeanCandleWidth();
		return true;
	}

	/** Every extent's y range into `out`, which is reused so a live bar allocates nothing for it. */
	private readYRanges(extents: ChartModelPaneManager['yExtents'], out: number[]): number[] {
		out.length = 0;
		for (const extent of extents) {
			out.push(extent.scale?.yStart ?? 0, extent.scale?.yEnd ?? 0);
		}
		return out;
	}

	private prepareCandles(candles: readonly CandleInput[]): Candle[] {
		return prepareCandles(candles, this.config.components.chart.sortCandles, this.badTimes);
	}

	/** A compare series' candles as they were applied, without the copies that filled its gaps. */
	private appliedCandles(series: CandleSeriesModel): Candle[] {
		return series.dataPoints.filter(candle => !isFillInCandle(candle));
	}

	/** The series' visual points were made when its data was set; the mean width is what is left. */
	private completeLayout(series: CandleSeriesModel): void {
		series.recalculateMeanCandleWidth(series.visualPoints);
	}

	private setCandles(series: CandleSeriesModel, candles: readonly Candle[]): void {
		series.dataPoints = candles;
		this.completeLayout(series);
	}

	private candleWidth(candle: Candle): number {
		const calculator = this.candleWidthByChartType[this.mainCandleSeries.config.type] ?? defaultCandleWidthCalculator;
		return calculator(candle);
	}

	private updateOrderedLabels(extents: ChartModelPaneManager['yExtents'] = this.paneManager.yExtents): void {
		for (const extent of extents) {
			extent.yAxis.updateOrderedLabels(true);
		}
	}

	// changed or new candles in view, from a live bar or a merge alike, must not leave an auto-scaled axis behind.
	// The scale's own state decides: the configuration keeps the value the chart was built with, so a chart built
	// with a hand-set range and switched back to auto would otherwise never follow the price again.
	private autoScaleOnUpdate(): void {
		this.scale.doAutoScale();
	}

	private candlesChangedRedraw(): void {
		// the positions in view and their high and low still counted the candles before the change: the high marker
		// named a removed candle's price
		for (const series of this.candleSeries) {
			series.refreshViewport();
		}
		this.candlesRemovedSubject.next();
		this.candlesUpdatedSubject.next();
		this.canvasModel.fireDraw();
	}
}
