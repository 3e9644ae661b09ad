import type { YAxisType } from '../chart/ChartConfig';
import { fromLog2, fromPercent, toLog2, toPercent } from '../utils/axisTransforms';
import { binarySearch } from '../utils/binarySearch';
import type { BaselineFunction } from './PercentAnimationHandler';
import { PercentAnimationHandler } from './PercentAnimationHandler';
import type { ScaleModel } from './scaling/ScaleModel';
import type { ViewportSnapshot } from './scaling/ViewportModel';

/** Units and prices to pixels, as a drawer reads them. */
export interface PassView {
	toX(unit: number): number;
	toY(price: number): number;
	xPixels(length: number): number;
}

/** What the view needs of its series. */
export interface DataSeriesViewSource {
	readonly visualPoints: readonly { readonly centerUnit: number }[];
	getBaseline(index?: number): number;
	/** Where the series finds its points in view; without it, by centre. */
	calculateDataViewportIndexes?(xStart: number, xEnd: number): { readonly dataIdxStart: number };
}

const byCenterUnit = (point: { readonly centerUnit: number }): number => point.centerUnit;

/** Converts a series' prices to its axis units (regular, percent or logarithmic) and to pixels. */
export class DataSeriesView {
	private readonly percentAnimationHandler = new PercentAnimationHandler();

	constructor(
		private readonly series: DataSeriesViewSource,
		readonly scale: ScaleModel,
		private readonly getAxisType: () => YAxisType,
		private readonly baselineFn: BaselineFunction,
	) {}

	toY = (price: number): number => this.scale.toY(this.toAxisUnits(price));

	toX = (unit: number): number => this.scale.toX(unit);

	xPixels(length: number): number {
		return this.scale.xPixels(length);
	}

	/**
	 * `toX`, `toY` and `xPixels` for one drawing pass, with the scale and axis type read once: the same results while
	 * the scale stays. A percent axis reads its baseline at every price, so it keeps this view.
	 */
	forPass(): PassView {
		const type = this.getAxisType();
		if (type === 'percent') {
			return this;
		}
		const snapshot = this.scale.snapshot();
		return type === 'logarithmic' ? new LogarithmicPassView(snapshot) : snapshot;
	}

	yPixels(length: number): number {
		return this.scale.yPixels(length);
	}

	/**
	 * Prices of 0 or below have no logarithm and pass unchanged. A given baseline is a range's own and is used as it
	 * is: run through the viewport's animation, a fit asked for mid-move fixed the drawn zero line for the whole move.
	 */
	toAxisUnits(price: number, baselineFn?: () => number): number {
		switch (this.getAxisType()) {
			case 'percent':
				return toPercent(price, baselineFn ? baselineFn() : this.getBaselineForPercent());
			case 'logarithmic':
				return price > 0 ? toLog2(price) : price;
			default:
				return price;
		}
	}

	fromAxisUnits(units: number): number {
		switch (this.getAxisType()) {
			case 'percent':
				return fromPercent(units, this.series.getBaseline());
			case 'logarithmic':
				return fromLog2(units);
			default:
				return units;
		}
	}

	priceFromY(y: number): number {
		return this.fromAxisUnits(this.scale.fromY(y));
	}

	/** While the viewport animates, the baseline moves with it. */
	getBaselineForPercent(): number {
		return this.percentAnimationHandler.getBaseline(this.scale.currentAnimation, this.indexAt, this.baselineFn);
	}

	/** The baseline of a view starting at the unit, as the series finds its first point there. */
	baselineAt(unit: number): number {
		return this.baselineFn(this.indexAt(unit));
	}

	// found as the unanimated baseline's index is (a candle series goes by candle start): searched by centre instead,
	// a move on a percent axis jumped at its first frame and again at its end
	private readonly indexAt = (unit: number): number => {
		const series = this.series;
		return series.calculateDataViewportIndexes
			? series.calculateDataViewportIndexes(unit, unit).dataIdxStart
			: binarySearch(series.visualPoints, unit, byCenterUnit).index;
	};
}

class LogarithmicPassView implements PassView {
	constructor(private readonly snapshot: ViewportSnapshot) {}

	toX(unit: number): number {
		return this.snapshot.toX(unit);
	}

	toY(price: number): number {
		return this.snapshot.toY(price > 0 ? toLog2(price) : price);
	}

	xPixels(length: number): number {
		return this.snapshot.xPixels(length);
	}
}
