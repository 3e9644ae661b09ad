import type { Bounds } from '../utils/geometry/Bounds';
import type { YAxisType } from '../chart/ChartConfig';
import { PriceIncrementsUtils } from '../model/PriceIncrementsUtils';
import { fromLog2, fromPercent } from '../utils/axisTransforms';
import { TREASURY_PRICE_STEP } from '../utils/formatTreasuryPrice';
import { NumericAxisLabelsGenerator, type TreasuryFormat } from './NumericAxisLabelsGenerator';

/** What the generator reads of the axis's main data series. */
export interface LabelsDataSeries {
	readonly pricePrecisions: readonly number[];
	getBaseline(): number;
}

export type LabelsDataSeriesProvider = () => LabelsDataSeries | undefined;

/** What the generator reads of the axis's scale. */
export interface LabelsScale {
	readonly yStart: number;
	readonly yEnd: number;
	getBounds(): Readonly<Bounds>;
}

const DEFAULT_LABEL_HEIGHT = 23;

const longestText = (labels: readonly { readonly text: string }[] | undefined): string => {
	let largest = '';
	for (const label of labels ?? []) {
		if (label.text.length > largest.length) {
			largest = label.text;
		}
	}
	return largest;
};

/** The base labels of a price axis: range and height from its scale, increment from its main series' precision. */
export class PriceAxisLabelsGenerator extends NumericAxisLabelsGenerator {
	constructor(
		increment: number | undefined,
		readonly dataSeriesProvider: LabelsDataSeriesProvider,
		scale: LabelsScale,
		valueFormatter: (value: number) => string,
		axisTypeProvider: () => YAxisType = () => 'regular',
		labelHeight = DEFAULT_LABEL_HEIGHT,
		axisState?: { readonly treasuryFormat?: TreasuryFormat },
	) {
		super(
			increment,
			() => [scale.yStart, scale.yEnd],
			() => scale.getBounds().height,
			valueFormatter,
			false,
			axisTypeProvider,
			() => dataSeriesProvider()?.getBaseline() ?? 1,
			undefined,
			labelHeight,
			axisState,
		);
	}

	/** The longest text of the cached labels; the first of equally long ones. */
	getLargestLabel(): string {
		return longestText(this.labelsCache.getLastCachedValue());
	}

	updateTreasuryFormat(format: TreasuryFormat): void {
		this.treasuryFormat = format;
	}

	/**
	 * The precision of the price band that holds the largest price in view sets the increment (0.1 when the
	 * series has none). A banded instrument shown below its first bound (a stock quoted in 0.0001 under 1)
	 * steps by its own fine increment: the top band's 0.01 left such an axis with a single label.
	 */
	override calculateIncrement(range: number): number {
		const series = this.dataSeriesProvider();
		if (series === undefined) {
			return super.calculateIncrement(range);
		}
		if (this.treasuryFormat.enabled) {
			return this.adjustIncrementOnAxisType(TREASURY_PRICE_STEP);
		}
		const precisions = series.pricePrecisions;
		const precision = precisions.length > 0 ? PriceIncrementsUtils.getPricePrecision(this.largestPriceInView(series), precisions) : 1;
		return this.adjustIncrementOnAxisType(Math.pow(10, -precision));
	}

	private largestPriceInView(series: LabelsDataSeries): number {
		const type = this.axisTypeProvider();
		const toPrice = (value: number): number =>
			type === 'logarithmic' ? fromLog2(value) : type === 'percent' ? fromPercent(value, series.getBaseline()) : value;
		const [start, end] = this.calculateMinMax();
		return Math.max(Math.abs(toPrice(start)), Math.abs(toPrice(end)));
	}
}
