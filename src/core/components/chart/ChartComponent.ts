/*
 * Connects the chart model's series to the objects that paint them. The constructor fills one
 * registry of series drawers, keyed by chart type, and hands that same object to the visible and
 * the hit-test drawing. Activation then lists the main series and those the panes add as dynamic
 * objects, all painted by one shared drawer. Incoming data passes through to the chart model,
 * while instruments without a full table of price increments are completed from the visible range
 * or the candles. A type change rebuilds the main series first, then tells the observers, and fits
 * the scale last.
 */
import { BehaviorSubject, debounceTime, type Observable } from 'rxjs';
import type { CanvasBoundsContainer } from '../../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../../utils/CanvasElement';
import type { CanvasModel } from '../../canvas/CanvasModel';
import type { ChartResizeHandler } from '../../canvas/ChartResizeHandler';
import type { DrawingManager } from '../../canvas/DrawingManager';
import type { ChartConfig, ChartConfigComponentsOffsets } from '../../chart/ChartConfig';
import { BackgroundDrawer } from '../../drawers/BackgroundDrawer';
import { createSeriesDrawers } from '../../drawers/createSeriesDrawers';
import { DataSeriesDrawer } from '../../drawers/DataSeriesDrawer';
import { HitTestDataSeriesDrawer } from '../../drawers/HitTestDataSeriesDrawer';
import type { SeriesDrawer, SeriesDrawerRegistry } from '../../drawers/SeriesDrawer';
import type { HitTestCanvasModel } from '../../hit_test/HitTestCanvasModel';
import type { ChartPanComponent } from '../../inputhandlers/ChartPanComponent';
import type { CursorHandler } from '../../inputhandlers/CursorHandler';
import type { CanvasInputListener } from '../../inputlisteners/CanvasInputListener';
import type { Candle } from '../../model/Candle';
import type { CandleSeriesModel } from '../../model/CandleSeriesModel';
import type { PrependedCandlesData } from '../../model/ChartBaseModel';
import { ChartEntity } from '../../model/ChartEntity';
import type { CandleSeriesData, ChartModel, LastCandleLabelHandler, PrependResult } from '../../model/ChartModel';
import { createHollowVisualCandle, createTrendVisualCandle, createVisualCandle, type CandlesTransformer, type CandleWidthCalculator } from '../../model/createVisualCandle';
import type { DataSeriesModel } from '../../model/DataSeriesModel';
import type { Instrument } from '../../model/Instrument';
import { PriceIncrementsUtils } from '../../model/PriceIncrementsUtils';
import type { ScaleModel } from '../../model/scaling/ScaleModel';
import type { UpdatableCandleSeriesModel } from '../../model/UpdatableCandleSeriesModel';
import { deepCopy } from '../../utils/deepCopy';
import type { DynamicObjectsComponent } from '../dynamic_objects/DynamicObjectsComponent';
import type { PaneManager } from '../pane/PaneManager';
import { BaselineModel } from './BaselineModel';
import { monotonicScheduler } from '../../utils/monotonicScheduler';

export const MAIN_BACKGROUND_DRAWER = 'MAIN_BACKGROUND';
export const HIT_TEST_DATA_SERIES_DRAWER = 'HIT_TEST_DATA_SERIES';
/**
 * Quiet time, in milliseconds, after the last bounds change before the background stops
 * repainting.
 */
const BACKGROUND_SETTLE_MS = 16;

/**
 * Registered with the chart model by the constructor. "line" shares the transformer of "trend", so
 * its candles are named by their movement in the same way.
 */
const DEFAULT_TRANSFORMERS: Readonly<Record<string, CandlesTransformer>> = {
	candle: createVisualCandle,
	trend: createTrendVisualCandle,
	hollow: createHollowVisualCandle,
	line: createTrendVisualCandle,
};

/**
 * The chart's data component: where a series meets its painter. Holds the series drawers by type, switches the
 * chart type and forwards the data operations to the chart model, completing missing price increments on the way.
 */
export class ChartComponent extends ChartEntity {
	/**
	 * One object shared by reference with the hit-test drawer and the series drawer. Add entries
	 * to it but never put another object in its place, or those two would keep looking at the old
	 * one.
	 */
	readonly dataSeriesDrawers: SeriesDrawerRegistry = {};
	/**
	 * Starts true, so the background is painted until the first layout has settled. The background
	 * drawer reads the current value through a function.
	 */
	readonly backgroundDrawerPredicateSubject = new BehaviorSubject<boolean>(true);
	readonly baselineModel: BaselineModel;
	readonly backgroundDrawer: BackgroundDrawer;
	readonly dataSeriesDrawer: DataSeriesDrawer;

	constructor(
		readonly chartModel: ChartModel,
		readonly canvasModel: CanvasModel,
		readonly config: ChartConfig,
		readonly scale: ScaleModel,
		readonly canvasBoundsContainer: CanvasBoundsContainer,
		readonly drawingManager: DrawingManager,
		readonly hitTestCanvasModel: HitTestCanvasModel,
		readonly canvasInputListener: CanvasInputListener,
		backgroundCanvasModel: CanvasModel,
		chartPanComponent: ChartPanComponent,
		readonly paneManager: PaneManager,
		cursorHandler: CursorHandler,
		readonly dynamicObjects: DynamicObjectsComponent,
		readonly chartResizeHandler: ChartResizeHandler,
	) {
		super();
		this.addChildEntity(chartModel);
		for (const [type, transformer] of Object.entries(DEFAULT_TRANSFORMERS)) {
			chartModel.registerCandlesTransformer(type, transformer);
		}
		// Must exist before the series drawers are created below, since they receive it.
		this.baselineModel = new BaselineModel(chartModel, chartPanComponent, canvasModel, canvasInputListener, config, canvasBoundsContainer, cursorHandler);
		this.addChildEntity(this.baselineModel);
		const predicate = hitTestCanvasModel.hitTestDrawersPredicateSubject;
		// The registry is still empty here. That works because the drawer keeps the object itself,
		// which is filled by the next statement.
		drawingManager.addDrawerBefore(
			new HitTestDataSeriesDrawer(this.dataSeriesDrawers, hitTestCanvasModel, paneManager, () => predicate.getValue()),
			HIT_TEST_DATA_SERIES_DRAWER,
			'HIT_TEST_EVENTS',
		);
		// Copies the built-in drawers into the existing registry object, so the reference already
		// handed out above sees them.
		Object.assign(
			this.dataSeriesDrawers,
			createSeriesDrawers({ config, baselineModel: this.baselineModel, canvasBoundsContainer, chartModel }),
		);
		this.backgroundDrawer = new BackgroundDrawer(backgroundCanvasModel, config, () => this.backgroundDrawerPredicateSubject.getValue());
		drawingManager.addDrawer(this.backgroundDrawer, MAIN_BACKGROUND_DRAWER);
		cursorHandler.setCursorForCanvasEl(CanvasElement.CHART, config.components.chart.cursor);
		this.dataSeriesDrawer = new DataSeriesDrawer(paneManager, this.dataSeriesDrawers);
	}

	protected override doActivate(): void {
		super.doActivate();
		// The main series is listed directly; the subscriptions below take care of series that
		// panes add or remove. Activating again adds no second entry, because an id already listed
		// is skipped.
		this.addSeriesObject(this.chartModel.mainCandleSeries);
		this.addRxSubscription(this.paneManager.dataSeriesAddedSubject.subscribe(series => this.addSeriesObject(series)));
		this.addRxSubscription(
			this.paneManager.dataSeriesRemovedSubject.subscribe(series => this.dynamicObjects.model.removeObject(series.id)),
		);
		// the background repaints from a canvas resize until the layout has settled
		this.addRxSubscription(
			this.canvasBoundsContainer
				.observeAnyBoundsChanged()
				.pipe(debounceTime(BACKGROUND_SETTLE_MS, monotonicScheduler))
				.subscribe(() => this.backgroundDrawerPredicateSubject.next(false)),
		);
		// Only switches repainting on. The wait that switches it off is started by bounds changes,
		// not by this event, so it ends 16 ms after the last of those.
		this.addRxSubscription(this.chartResizeHandler.canvasResized.subscribe(() => this.backgroundDrawerPredicateSubject.next(true)));
	}

	get barTypeValues(): string[] {
		// Read from the registry at each call, so types registered later are included.
		return Object.keys(this.dataSeriesDrawers);
	}

	// ---- series and data

	setMainSeries(series: CandleSeriesData): void {
		// The current main series' instrument stands in for a missing one. It must be read before
		// the next line replaces the series' data.
		const instrument = series.instrument ?? this.chartModel.mainCandleSeries.instrument;
		this.chartModel.setMainCandleSeries(series.candles, instrument);
		// Runs after the model has taken the candles, so a guessed step is based on the scale as
		// it stands then. setAllSeries works the other way round.
		this.updatePriceIncrementsIfNeeded(instrument);
	}

	setAllSeries(main: CandleSeriesData, compare: readonly CandleSeriesData[] = []): void {
		const mainInstrument = main.instrument ?? this.chartModel.mainCandleSeries.instrument;
		// A function rather than a value: the candles are scanned only if a step really has to be
		// guessed.
		const range = () => this.incrementsRange(main.candles);
		// Instruments are completed before the model receives any series, so prices can be
		// formatted with the right step from the start.
		this.updatePriceIncrementsIfNeeded(mainInstrument, range);
		const completed = compare.map(entry => {
			// A comparison series without an instrument takes the main one. Its step, if guessed,
			// also rests on the main series' range, not on its own candles.
			const instrument = entry.instrument ?? mainInstrument;
			this.updatePriceIncrementsIfNeeded(instrument, range);
			// A new entry is passed on, so the caller's own is not given an instrument. The
			// instrument object inside is still the caller's and may have been completed.
			return { ...entry, instrument };
		});
		this.chartModel.setAllSeries(main, completed);
	}

	setSecondarySeries(series: CandleSeriesData): UpdatableCandleSeriesModel {
		const instrument = series.instrument ?? this.chartModel.mainCandleSeries.instrument;
		const result = this.chartModel.setSecondaryCandleSeries(series.candles, instrument, true);
		this.updatePriceIncrementsIfNeeded(instrument);
		return result;
	}

	updateAllSeries(main: CandleSeriesData, compare: readonly CandleSeriesData[] = []): void {
		// Price increments are left as they come on this path, and the redraw is requested here.
		this.chartModel.updateAllSeries(main, compare);
		this.canvasModel.fireDraw();
	}

	removeSecondarySeries(series: CandleSeriesModel): void {
		this.chartModel.removeSecondaryCandleSeries(series);
	}

	updateCandles(candles: readonly (Candle | undefined)[], symbol?: string): void {
		this.chartModel.updateCandles(candles, symbol);
	}

	addLastCandle(candle: Candle, symbol?: string): void {
		this.chartModel.addLastCandle(candle, symbol);
	}

	updateLastCandle(candle: Candle, symbol?: string): void {
		this.chartModel.updateLastCandle(candle, symbol);
	}

	removeCandleByIdx(idx: number, symbol?: string): void {
		this.chartModel.removeCandleByIdx(idx, symbol);
	}

	removeCandlesByIdsSequence(ids: readonly string[], series?: CandleSeriesModel): void {
		this.chartModel.removeCandlesByIdsSequence(ids, series);
	}

	removeCandlesByIds(ids: readonly string[], series?: CandleSeriesModel): void {
		this.chartModel.removeCandlesByIds(ids, series);
	}

	addCandlesById(candles: readonly Candle[], startId: string, series?: CandleSeriesModel): void {
		this.chartModel.addCandlesById(candles, startId, series);
	}

	removeDataFrom(timestamp: number): void {
		this.chartModel.removeDataFrom(timestamp);
	}

	prependCandles(candles: readonly Candle[], newCandles: readonly Candle[]): PrependResult {
		return this.chartModel.prependCandles(candles, newCandles);
	}

	// ---- chart type

	setChartType(type: string): void {
		// The text is stored as given. Callers with free text can pass it through strToBarType
		// first.
		this.config.components.chart.type = type;
		this.chartModel.rememberCurrentTimeframe();
		const main = this.chartModel.mainCandleSeries;
		// The type must be set before the visual points are recalculated, since it decides which
		// transformer builds them.
		main.setType(type);
		// The series gets its own copy of the colours, so later changes to one do not reach the
		// other.
		main.updateCandleSeriesColors(deepCopy(this.config.colors));
		main.recalculateVisualPoints();
		// Subscribers run at once, inside this call. They already find the new visual points, but
		// the price scale still has its old range until the next statement.
		this.chartModel.chartTypeChanged.next(type);
		// smoothed candles, or a percent baseline read from them, span other prices than the type before
		this.scale.doAutoScale();
	}

	strToBarType(text: string): string {
		// Compares the exact spelling against the registered types, custom ones included.
		return this.barTypeValues.find(type => type === text) ?? 'candle';
	}

	// ---- registries

	registerDataSeriesTypeDrawer(type: string, drawer: SeriesDrawer): void {
		// Replaces the drawer when the type already has one, including a built-in one.
		this.dataSeriesDrawers[type] = drawer;
	}

	getDataSeriesDrawer(type: string): SeriesDrawer | undefined {
		return this.dataSeriesDrawers[type];
	}

	registerCandlesTransformer(chartType: string, transformer: CandlesTransformer): void {
		this.chartModel.registerCandlesTransformer(chartType, transformer);
	}

	registerCandlesWidthCalculator(chartType: string, calculator: CandleWidthCalculator): void {
		this.chartModel.registerCandlesWidthCalculator(chartType, calculator);
	}

	registerLastCandleLabelHandler(chartType: string, handler: LastCandleLabelHandler): void {
		this.chartModel.registerLastCandleLabelHandler(chartType, handler);
	}

	// ---- viewport and display

	resetChartScale(): void {
		this.chartModel.doBasicScale();
	}

	setTimestampRange(start: number, end: number, immediate = true): void {
		this.chartModel.setTimestampRange(start, end, immediate);
	}

	setXScale(startUnit: number, endUnit: number, immediate = true): void {
		// Takes candle units and goes straight to the scale, whereas setTimestampRange leaves the
		// conversion from times to the chart model.
		this.scale.setXScale(startUnit, endUnit, immediate);
	}

	setOffsets(offsets: Partial<ChartConfigComponentsOffsets>): void {
		this.chartModel.setOffsets(offsets);
	}

	setShowWicks(show: boolean): void {
		// The configuration object is changed in place, which by itself repaints nothing, hence
		// the explicit draw.
		this.config.components.chart.showWicks = show;
		this.canvasModel.fireDraw();
	}

	setApplyBackgroundToAxes(apply: { readonly x: boolean; readonly y: boolean }): void {
		// Stores a copy, so the caller may reuse or change its own object afterwards.
		this.config.components.chart.applyBackgroundToAxes = { ...apply };
		this.chartModel.bus.fireDraw();
	}

	// ---- coordinates

	toXFromCandleIndex(index: number): number {
		return this.chartModel.toX(index);
	}

	toXFromTimestamp(timestamp: number): number {
		// Gives the centre of the candle found for the time, so times that lead to the same candle
		// share one x.
		return this.chartModel.candleFromTimestamp(timestamp).xCenter(this.chartModel.scale);
	}

	toY(price: number): number {
		return this.chartModel.toY(price);
	}

	/**
	 * Prices an instrument's increments leave without a step get a neighbouring range's step; an instrument without
	 * any step gets one that fits the price range in view. Changed in place.
	 */
	updatePriceIncrementsIfNeeded(instrument: Instrument, range = () => this.scale.yEnd - this.scale.yStart): void {
		// A complete table is left untouched, which makes repeated calls harmless.
		if (!PriceIncrementsUtils.isIncrementsTable(instrument.priceIncrements)) {
			// The range is asked for only when no step in the table can be reused. For example
			// [0.01, 100] becomes [0.01, 100, 0.01] by its neighbour's step, while a missing table
			// in a view from 100 to 250 becomes [1].
			const guess = () => PriceIncrementsUtils.autoDetectIncrementOfValueRange(range());
			instrument.priceIncrements = PriceIncrementsUtils.completeIncrementsTable(instrument.priceIncrements, guess);
		}
	}

	/**
	 * The range in view, or the candles' own before the first data: that view is inverted, and taken as no range it
	 * gave every instrument a cent, so a micro-cap read "0.00" everywhere and its orders went out at 0.
	 */
	private incrementsRange(candles: CandleSeriesData['candles']): number {
		const inView = this.scale.yEnd - this.scale.yStart;
		// A range of 0 counts as a real view and leads to a step of 0.01. A negative, infinite or
		// NaN range falls through to the candles.
		if (inView >= 0 && Number.isFinite(inView)) {
			return inView;
		}
		// Starting from opposite infinities lets the first usable price set both ends.
		let high = -Infinity;
		let low = Infinity;
		const take = (price: number | undefined) => {
			if (price !== undefined && Number.isFinite(price)) {
				high = Math.max(high, price);
				low = Math.min(low, price);
			}
		};
		// Open and close are read as well, so a candle without a high or low still counts.
		for (const candle of candles) {
			take(candle.hi);
			take(candle.lo);
			take(candle.open);
			take(candle.close);
		}
		// Closes from 0.00001174 to 0.00001294 give 0.0000012, which leads to a step of 1e-8.
		// Without a single finite price the result is -Infinity.
		return high - low;
	}

	// ---- observers

	observeOffsetsChanged(): Observable<void> {
		// Observers get a read-only view, so only the holder of the subject can emit.
		return this.chartModel.offsetsChanged.asObservable();
	}

	observeChartTypeChanged(): Observable<string> {
		return this.chartModel.chartTypeChanged.asObservable();
	}

	observeCandlesChanged(): Observable<void> {
		return this.chartModel.observeCandlesChanged();
	}

	observeCandlesUpdated(): Observable<void> {
		return this.chartModel.candlesUpdatedSubject.asObservable();
	}

	observeCandlesPrepended(): Observable<PrependedCandlesData> {
		return this.chartModel.candlesPrependSubject.asObservable();
	}

	private addSeriesObject(series: DataSeriesModel): void {
		const model = this.dynamicObjects.model;
		// Keeps one entry per series id, whether the series comes from activation or from a pane's
		// event.
		if (model.getObjectInfoById(series.id) !== undefined) {
			return;
		}
		const paneId = series.extentComponent.paneUUID;
		// The series id is also the object's id, which is how the removal subscription finds it.
		// The parent's key is left out entirely when there is no parent. The drawer is the same
		// for all series and picks the painter by type from the registry.
		model.addObject({
			id: series.id,
			paneId,
			...(series.parentId !== undefined ? { parentId: series.parentId } : {}),
			model: series,
			drawer: this.dataSeriesDrawer,
		});
	}
}
