import { Subject, type Observable } from 'rxjs';
import { AnimationFrameCache } from '../canvas/AnimationFrameCache';
import type { YAxisType } from '../chart/ChartConfig';
import { PriceIncrementsUtils } from '../model/PriceIncrementsUtils';
import { fromPercent } from '../utils/axisTransforms';
import { ChartMathUtils } from '../utils/ChartMathUtils';
import { TREASURY_PRICE_STEP } from '../utils/formatTreasuryPrice';

/** One base label: a value in axis units (price, percent or log2 of a price) and its text. */
export interface NumericAxisLabel {
	readonly value: number;
	readonly text: string;
}

export interface TreasuryFormat {
	readonly enabled: boolean;
}

export type LabelsFilter = (labels: NumericAxisLabel[]) => NumericAxisLabel[];

const DEFAULT_LABEL_HEIGHT = 23;
const NOT_A_NUMBER_INCREMENT = 0.01;
// percents are written to hundredths: a finer step would repeat one text on several labels
const PERCENT_TEXT_STEP = Math.pow(10, -PriceIncrementsUtils.DEFAULT_PRECISION);

/**
 * Evenly spaced labels along an axis: the step is the first round multiple of the increment (1, 2, 4, 5, 10, 20 …
 * times it) that leaves at least one label height between labels.
 */
export class NumericAxisLabelsGenerator {
	readonly gridDistanceMultipliers: readonly number[] = [2, 4, 5, 10];
	/** The step of the last generation that found a cached list; 0 before the first. */
	distanceBetweenLabels = 0;
	lastStart = 0;
	lastEnd = 0;
	treasuryFormat: TreasuryFormat;
	readonly labelsCache: AnimationFrameCache<NumericAxisLabel[]>;
	private readonly distanceChangedSubject = new Subject<[NumericAxisLabel[], NumericAxisLabel[]]>();
	private readonly labelsChangedSubject = new Subject<NumericAxisLabel[]>();

	constructor(
		readonly increment: number | undefined,
		readonly startEndProvider: () => readonly [number, number],
		readonly lengthProvider: () => number,
		readonly valueFormatter: (value: number) => string,
		readonly withZero = false,
		readonly axisTypeProvider: () => YAxisType = () => 'regular',
		readonly baseLineProvider: () => number = () => 1,
		readonly labelFilter: LabelsFilter = labels => labels,
		readonly singleLabelHeightPixels = DEFAULT_LABEL_HEIGHT,
		yAxisConfig?: { readonly treasuryFormat?: TreasuryFormat },
	) {
		this.treasuryFormat = { enabled: false, ...yAxisConfig?.treasuryFormat };
		this.labelsCache = new AnimationFrameCache(() => this.labelFilter(this.doGenerateLabels()));
	}

	/** The cached labels; a new start or end drops the cache first. */
	generateNumericLabels(): NumericAxisLabel[] {
		const [start, end] = this.startEndProvider();
		if (start !== this.lastStart || end !== this.lastEnd) {
			this.labelsCache.invalidate();
		}
		this.lastStart = start;
		this.lastEnd = end;
		return this.labelsCache.calculateOrGet();
	}

	/** One full generation, bypassing the cache; the result is not filtered. */
	doGenerateLabels(): NumericAxisLabel[] {
		const length = this.lengthProvider();
		if (!(length > 0)) {
			return [];
		}
		const [min, max] = this.calculateMinMax();
		const step = this.getAxisStep(min, max, length);
		if (this.distanceBetweenLabels === 0) {
			this.distanceBetweenLabels = step;
		}
		let labels: NumericAxisLabel[];
		switch (this.axisTypeProvider()) {
			case 'logarithmic':
				labels = this.generateLogarithmicLabels(min, max, step);
				break;
			case 'percent':
				labels = this.generatePercentLabels(min, max, step);
				break;
			default:
				labels = this.generateRegularLabels(min, max, step);
		}
		const cached = this.labelsCache.getLastCachedValue();
		if (step !== this.distanceBetweenLabels && cached !== undefined) {
			this.distanceChangedSubject.next([cached, labels]);
			this.distanceBetweenLabels = step;
		}
		this.labelsChangedSubject.next(labels);
		return labels;
	}

	calculateMinMax(): [number, number] {
		const [start, end] = this.startEndProvider();
		return [start, end];
	}

	getAxisStep(min: number, max: number, length: number): number {
		const range = max - min;
		const slots = length / this.singleLabelHeightPixels;
		const increment = this.calculateIncrement(range);
		return this.calculateAxisStep(range / slots, increment);
	}

	/** The first of increment × 1, 2, 4, 5, 10, 20, 40, 50, 100 … that is not below the smallest step. */
	calculateAxisStep(minStep: number, increment: number): number {
		if (increment === 0) {
			console.error('NumericAxisLabelsGenerator failed at calculateAxisStep: increment = 0');
			return 0;
		}
		let candidate = increment;
		let base = increment;
		let k = 0;
		while (candidate < minStep && candidate > 0) {
			if (k >= this.gridDistanceMultipliers.length) {
				k = 0;
				base *= 10;
			}
			candidate = ChartMathUtils.roundDecimal(base * (this.gridDistanceMultipliers[k] as number));
			k++;
		}
		return candidate;
	}

	calculateIncrement(range: number): number {
		if (this.increment !== undefined) {
			return this.adjustIncrementOnAxisType(this.increment);
		}
		if (Number.isNaN(range)) {
			return this.adjustIncrementOnAxisType(NOT_A_NUMBER_INCREMENT);
		}
		const base = this.treasuryFormat.enabled
			? TREASURY_PRICE_STEP
			: PriceIncrementsUtils.autoDetectIncrementOfValueRange(range);
		return this.adjustIncrementOnAxisType(base);
	}

	/**
	 * On a logarithmic axis: the log distance of one price increment at the bottom of the range; on a percent axis
	 * the percents' text step.
	 */
	adjustIncrementOnAxisType(increment: number): number {
		const type = this.axisTypeProvider();
		if (type === 'percent') {
			// a price step says nothing of percents: an index in whole points (24000, step 5) stepped by whole
			// percents, three labels on the pane
			return this.treasuryFormat.enabled ? Math.max(increment, PERCENT_TEXT_STEP) : PERCENT_TEXT_STEP;
		}
		if (type !== 'logarithmic') {
			return increment;
		}
		const [min] = this.calculateMinMax();
		return Math.log2(Math.pow(2, min) + increment) - min;
	}

	/** No margin beyond the visible range. */
	static getLabelBounds(start: number, end: number, _length: number): [number, number] {
		return [start, end];
	}

	observeDistanceBetweenLabelsChanged(): Observable<[NumericAxisLabel[], NumericAxisLabel[]]> {
		return this.distanceChangedSubject.asObservable();
	}

	observeLabelsChanged(): Observable<NumericAxisLabel[]> {
		return this.labelsChangedSubject.asObservable();
	}

	private startList(): NumericAxisLabel[] {
		return this.withZero ? [{ value: 0, text: '0' }] : [];
	}

	/** Values from `min` rounded to the step, up to below `max`; nothing for a range or step that cannot be walked. */
	private walk(min: number, max: number, step: number, visit: (r: number) => void): void {
		if (!(step > 0) || !Number.isFinite(min) || !Number.isFinite(max)) {
			return;
		}
		let r = ChartMathUtils.roundToNearest(min, step);
		while (r < max) {
			visit(r);
			const next = ChartMathUtils.roundDecimal(r + step);
			// a step lost in the precision of huge values would never reach the end
			if (!(next > r)) {
				return;
			}
			r = next;
		}
	}

	private generateRegularLabels(min: number, max: number, step: number): NumericAxisLabel[] {
		const labels = this.startList();
		this.walk(min, max, step, r => {
			const value = ChartMathUtils.roundToNearest(r, step);
			labels.push({ value, text: this.valueFormatter(value) });
		});
		return labels;
	}

	private generatePercentLabels(min: number, max: number, step: number): NumericAxisLabel[] {
		const labels = this.startList();
		const base = this.baseLineProvider();
		this.walk(min, max, step, r => {
			const value = ChartMathUtils.roundToNearest(r, step);
			labels.push({ value, text: this.valueFormatter(fromPercent(value, base)) });
		});
		return labels;
	}

	private generateLogarithmicLabels(min: number, max: number, step: number): NumericAxisLabel[] {
		const labels = this.startList();
		this.walk(min, max, step, r => {
			const price = Math.pow(2, r);
			// above the largest number the log range holds no price, and "Infinity" is not one
			if (Number.isFinite(price)) {
				labels.push({ value: r, text: this.valueFormatter(price) });
			}
		});
		return labels;
	}
}
