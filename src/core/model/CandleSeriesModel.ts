import { Subject } from 'rxjs';
import type { ChartColors, PriceMovement } from '../chart/ChartConfig';
import { getPriceMovement } from '../chart/getPriceMovement';
import { merge } from '../chart/merge';
import type { EventBus } from '../events/EventBus';
import { deepCopy } from '../utils/deepCopy';
import type { Candle } from './Candle';
import { type HighLowWithIndex, candlesHighLow, emptyHighLow } from './candlesHighLow';
import {
	type CandlesTransformer,
	type CandleWidthCalculator,
	createVisualCandle,
	defaultCandleWidthCalculator,
	layOutBuiltInCandles,
} from './createVisualCandle';
import type { DataSeriesExtent } from './DataSeriesExtent';
import { DataSeriesModel, type XRange } from './DataSeriesModel';
import { DEFAULT_CHART_COLORS } from './DEFAULT_CHART_COLORS';
import type { Instrument } from './Instrument';
import { PriceIncrementsUtils } from './PriceIncrementsUtils';
import type { HighLowResult } from './scaling/HighLowProvider';
import type { ScaleModel } from './scaling/ScaleModel';
import type { VisualCandle } from './VisualCandle';

export type CandlesTransformersByChartType = Partial<Record<string, CandlesTransformer>>;
export type CandleWidthByChartType = Partial<Record<string, CandleWidthCalculator>>;

interface LaidOut {
	readonly points: readonly VisualCandle[];
	readonly last: VisualCandle | undefined;
	readonly widthSum: number;
}

/**
 * The candles of one instrument, laid out along the x axis in x units, with the instrument's price precisions, the
 * direction of the last price move and the high and low of the visible candles.
 */
export class CandleSeriesModel extends DataSeriesModel<Candle, VisualCandle> {
	private _instrument!: Instrument;
	colors: ChartColors;
	zippedHighLow: HighLowWithIndex = emptyHighLow();
	lastPriceMovement: PriceMovement = 'none';
	currentPrice: number | undefined;
	previousPrice: number | undefined;
	activeCandle: Candle | undefined;
	meanCandleWidth = 1;
	/** The last built-in layout from unit 0, which spares the mean width a pass over a million candles. */
	private lastLayout: LaidOut | undefined;
	private readonly layoutEnd = { end: 0 };
	/** For consumers such as the volumes; nothing here emits on it. */
	readonly observeLastVisualCandleChanged = new Subject<void>();
	private sets = 0;

	constructor(
		extentComponent: DataSeriesExtent,
		id: string,
		htId: number,
		readonly eventBus: EventBus,
		scale: ScaleModel,
		instrument: Instrument,
		/** The chart model's own maps, shared, so later registrations apply at the next layout. */
		readonly candlesTransformersByChartType: CandlesTransformersByChartType,
		readonly candleWidthByChartType: CandleWidthByChartType,
		colors: ChartColors = deepCopy(DEFAULT_CHART_COLORS) as ChartColors,
	) {
		super(extentComponent, id, htId, undefined, undefined, scale);
		this.colors = colors;
		this.instrument = instrument;
		this.name = instrument.symbol;
		this.highLowProvider = {
			isHighLowActive: () => true,
			calculateHighLow: state => this.calculateHighLow(state),
		};
	}

	get instrument(): Instrument {
		return this._instrument;
	}
	set instrument(instrument: Instrument) {
		this._instrument = instrument;
		// the chart completes such a table only after the series has it; the prices it covers keep their decimals
		const increments = PriceIncrementsUtils.isIncrementsTable(instrument.priceIncrements)
			? instrument.priceIncrements
			: PriceIncrementsUtils.completeIncrementsTable(instrument.priceIncrements, () => PriceIncrementsUtils.DEFAULT_INCREMENT);
		this.pricePrecisions = PriceIncrementsUtils.computePrecisions(increments);
	}

	/**
	 * How many times the candles were set. Only a set replaces a record before the last one, so a reader that saw
	 * no new set need look at the end only, not at every candle on each live bar.
	 */
	get dataPointsSets(): number {
		return this.sets;
	}

	protected override doSetDataPoints(points: readonly Candle[] | readonly (readonly Candle[])[]): void {
		this.sets++;
		super.doSetDataPoints(points);
		this.applyPriceMovement();
	}

	/** Candles side by side from the start unit, each as wide as its chart type's calculator says. */
	override toVisualPoints(candles: readonly Candle[], startUnit = 0): VisualCandle[] {
		if (candles.length === 0) {
			return [];
		}
		const type = this.config.type;
		const calculator = this.candleWidthByChartType[type];
		const widthOf = calculator === undefined || calculator.isUniform?.() === true ? defaultCandleWidthCalculator : calculator;
		const transform = this.candlesTransformersByChartType[type] ?? createVisualCandle;
		const builtIn = layOutBuiltInCandles(candles, startUnit, transform, widthOf, this.activeCandle, this.layoutEnd);
		if (builtIn) {
			// a layout from 0 ends at the sum of its widths, added in the order the mean adds them
			this.lastLayout =
				startUnit === 0 ? { points: builtIn, last: builtIn[builtIn.length - 1], widthSum: this.layoutEnd.end } : undefined;
			return builtIn;
		}
		const result: VisualCandle[] = [];
		let start = startUnit;
		let prevVisualCandle: VisualCandle | undefined;
		for (let i = 0; i < candles.length; i++) {
			const candle = candles[i] as Candle;
			const width = widthOf(candle);
			const options = { x: start + width / 2, width, prevCandle: candles[i - 1], activeCandle: this.activeCandle };
			prevVisualCandle = transform(candle, options, prevVisualCandle);
			result.push(prevVisualCandle);
			start += width;
		}
		return result;
	}

	override recalculateVisualPoints(): void {
		super.recalculateVisualPoints();
		this.recalculateMeanCandleWidth(this.visualPoints);
	}

	override recalculateDataViewportIndexes(xStart = this.scale.xStart, xEnd = this.scale.xEnd): void {
		this.refreshViewport(xStart, xEnd);
		this.eventBus.fireDraw();
	}

	/** The indexes in view and their high and low, asking for no draw: a caller that knows what changed names the canvases. */
	refreshViewport(xStart = this.scale.xStart, xEnd = this.scale.xEnd): void {
		super.recalculateDataViewportIndexes(xStart, xEnd);
		this.recalculateZippedHighLow(xEnd);
	}

	recalculateZippedHighLow(xEnd = this.scale.xEnd): void {
		const first = Math.max(this.dataIdxStart, 0);
		this.zippedHighLow = candlesHighLow(this.visualPoints, first, this.highLowEnd(first, this.dataIdxEnd, xEnd));
	}

	/**
	 * One past the last candle that shows left of `xEnd`. The viewport's last index is the candle at or before the
	 * edge, so a candle that starts right on it is counted although none of it is drawn; its high or low would set
	 * the scale and the markers. The live-bar follow still reads that index. A range of that candle alone keeps it.
	 */
	private highLowEnd(first: number, dataIdxEnd: number, xEnd: number): number {
		const last = this.visualPoints[dataIdxEnd];
		return dataIdxEnd > first && last !== undefined && last.startUnit >= xEnd ? dataIdxEnd : dataIdxEnd + 1;
	}

	recalculateMeanCandleWidth(points: readonly VisualCandle[]): void {
		if (points.length === 0) {
			this.meanCandleWidth = 1;
			return;
		}
		// the points laid out last, unchanged since: a live candle put in place is a new last point
		const layout = this.lastLayout;
		if (layout && layout.points === points && layout.last === points[points.length - 1]) {
			this.meanCandleWidth = layout.widthSum / points.length;
			return;
		}
		let sum = 0;
		for (const point of points) {
			sum += point.width;
		}
		this.meanCandleWidth = sum / points.length;
	}

	/** By candle highs and lows; a percent axis counts from the first candle of the range. */
	override calculateHighLow(viewport?: XRange): HighLowResult {
		const range = viewport ?? this.scale;
		const { dataIdxStart, dataIdxEnd } = this.calculateDataViewportIndexes(range.xStart, range.xEnd);
		const first = Math.max(dataIdxStart, 0);
		const highLow = candlesHighLow(this.visualPoints, first, this.highLowEnd(first, dataIdxEnd, range.xEnd));
		const firstClose = first <= dataIdxEnd ? this.visualPoints[first]?.close : undefined;
		const baseline = (): number => (firstClose !== undefined && firstClose > 0 ? firstClose : 1);
		return {
			...highLow,
			high: this.view.toAxisUnits(highLow.high, baseline),
			low: this.view.toAxisUnits(highLow.low, baseline),
		};
	}

	applyPriceMovement(): void {
		const last = this.getLastDataSeriesPoint();
		if (last) {
			this.lastPriceMovement = getPriceMovement(last.open, last.close);
		}
	}

	updateCurrentPrice(price: number): void {
		// a last price of 0 is a price (spreads cross zero): a tick up from it read as falling
		this.previousPrice = this.currentPrice === undefined ? price : this.currentPrice;
		this.currentPrice = price;
		if (this.previousPrice !== price) {
			this.lastPriceMovement = price > this.previousPrice ? 'up' : 'down';
		}
	}

	/** Keys missing in the new record keep their current colours. */
	updateCandleSeriesColors(colors: Partial<ChartColors>): void {
		this.colors = merge(colors, this.colors) as ChartColors;
		this.recalculateVisualPoints();
	}

	setActiveCandle(candle: Candle | undefined): void {
		this.activeCandle = candle;
		this.recalculateVisualPoints();
	}

	clearData(): void {
		this.dataPoints = [];
		this.visualPoints = [];
		this.clearPrices();
	}

	clearPrices(): void {
		this.currentPrice = undefined;
		this.previousPrice = undefined;
		this.lastPriceMovement = 'none';
	}

	clearVisualCandles(): void {
		this.visualPoints = [];
	}

	protected override viewportKey(point: VisualCandle): number {
		return point.startUnit;
	}
}
