import type { Bounds } from '../utils/geometry/Bounds';
import type { YAxisType } from '../chart/ChartConfig';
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

	/** The precision of the series' highest price band sets the increment (0.1 when it has none). */
	override calculateIncrement(range: number): number {
		const series = this.dataSeriesProvider();
		if (series === undefined) {
			return super.calculateIncrement(range);
		}
		if (this.treasuryFormat.enabled) {
			return this.adjustIncrementOnAxisType(TREASURY_PRICE_STEP);
		}
		const precisions = series.pricePrecisions;
		const precision = precisions.length > 0 ? (precisions[precisions.length - 1] as number) : 1;
		return this.adjustIncrementOnAxisType(Math.pow(10, -precision));
	}
}
