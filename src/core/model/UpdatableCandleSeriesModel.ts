import type { Candle } from './Candle';
import { CandleSeriesModel } from './CandleSeriesModel';
import { createVisualCandle, defaultCandleWidthCalculator } from './createVisualCandle';
import type { VisualCandle } from './VisualCandle';

/**
 * A candle series whose last candle can be replaced, or a candle appended, without laying out the whole series
 * again: live bars arrive several times a second on series of 100,000 candles.
 */
export class UpdatableCandleSeriesModel extends CandleSeriesModel {
	/** Set when a placed candle changed the mean width, which then needs a full pass. */
	private meanWidthStale = false;

	/**
	 * Stores the candle at `index` when that is the last position or the one after it, with its visual candle.
	 * Returns false, changing nothing, for any other position, a series of several segments or widths of a calculator
	 * that is not uniform.
	 */
	placeLastCandle(candle: Candle, index: number): boolean {
		const data = this._dataPointsFlat;
		const visual = this._visualPointsFlat;
		const count = data.length;
		if (count === 0 || this._dataPoints.length !== 1 || visual.length !== count || index < count - 1 || index > count) {
			return false;
		}
		const replacing = index === count - 1;
		const previous = visual[count - 1] as VisualCandle;
		const type = this.config.type;
		const widthOf = this.candleWidthByChartType[type] ?? defaultCandleWidthCalculator;
		// widths measured against the whole series (volume over the mean volume) may all change with this candle: the
		// candles before it would keep widths of the old measure, so such a series is laid out whole
		if (widthOf !== defaultCandleWidthCalculator && widthOf.isUniform?.() !== true) {
			return false;
		}
		// stored first: a width calculator may read the series' own candle
		this.writeAt(this._dataPoints[0] as Candle[], data, index, candle);
		const width = widthOf(candle);
		const transform = this.candlesTransformersByChartType[type] ?? createVisualCandle;
		const start = replacing ? previous.startUnit : previous.endUnit;
		const centre = replacing && width === previous.width ? previous.centerUnit : start + width / 2;
		const options = { x: centre, width, prevCandle: data[index - 1], activeCandle: this.activeCandle };
		const placed = transform(candle, options, replacing ? visual[count - 2] : previous);

		if (width !== (replacing ? previous.width : this.meanCandleWidth)) {
			this.meanWidthStale = true;
		}
		this.writeAt(this._visualPoints[0] as VisualCandle[], visual, index, placed);
		this.afterLastCandlePlaced();
		this.applyPriceMovement();
		return true;
	}

	/** After candles were placed: the mean width, recomputed only when a placed width could have changed it. */
	settleMeanCandleWidth(): void {
		if (this.meanWidthStale) {
			this.recalculateMeanCandleWidth(this.visualPoints);
		}
	}

	override recalculateMeanCandleWidth(points: readonly VisualCandle[]): void {
		super.recalculateMeanCandleWidth(points);
		this.meanWidthStale = false;
	}

	/** Hook for holders of the flat lists. */
	protected afterLastCandlePlaced(): void {}

	// The flat list is the segment itself for a single segment; both are written when they differ.
	private writeAt<T>(segment: T[], flat: T[], index: number, item: T): void {
		segment[index] = item;
		if (flat !== segment) {
			flat[index] = item;
		}
	}
}
