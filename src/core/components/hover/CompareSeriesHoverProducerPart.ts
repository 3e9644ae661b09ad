import type { Candle } from '../../model/Candle';
import type { BaseHover, CompareSeriesHover, HoverProducerPart } from './Hover';
import type { PriceFormatter } from './CandleHoverProducerPart';

export interface CompareHoverSeries {
	readonly id: string;
	readonly htId: number;
	readonly instrument: { readonly symbol: string };
	readonly dataPoints: readonly Pick<Candle, 'close'>[];
}

export interface CompareHoverChartModel {
	candleFromX(x: number, extrapolate?: boolean): Pick<Candle, 'idx'>;
	/** The main series first. */
	readonly candleSeries: readonly CompareHoverSeries[];
}

/** The price of every candle series at the candle under x, while compare series are shown. */
export class CompareSeriesHoverProducerPart implements HoverProducerPart<CompareSeriesHover[]> {
	constructor(
		private readonly chartModel: CompareHoverChartModel,
		private readonly regularFormatter: PriceFormatter,
	) {}

	getData(base: BaseHover): CompareSeriesHover[] | undefined {
		const series = this.chartModel.candleSeries;
		if (series.length < 2) {
			return undefined;
		}
		const idx = this.chartModel.candleFromX(base.x).idx ?? 0;
		return series.map(s => ({
			instrument: s.instrument.symbol,
			// a missing close gives the formatter's text for a missing value
			price: this.regularFormatter(s.dataPoints[idx]?.close ?? Number.NaN),
			id: s.id,
			htId: s.htId,
		}));
	}
}
