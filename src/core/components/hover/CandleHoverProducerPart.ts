import type { Candle } from '../../model/Candle';
import type { VisualCandle } from '../../model/VisualCandle';
import type { BaseHover, CandleHover, HoverProducerPart } from './Hover';

export interface CandleHoverChartModel {
	/** Without extrapolation, the nearest real candle at either end. */
	candleFromX(x: number, extrapolate?: boolean): Pick<Candle, 'idx'>;
	readonly mainCandleSeries: { readonly visualPoints: readonly VisualCandle[] };
	priceFromY(y: number): number;
	toY(price: number): number;
}

export type PriceFormatter = (price: number) => string;

/** Positions and texts are worked out only when read: most readers want one or two of them. */
class LazyCandleHover implements CandleHover {
	constructor(
		readonly visualCandle: VisualCandle,
		readonly price: number,
		private readonly toY: (price: number) => number,
		private readonly format: PriceFormatter,
	) {}

	// the real prices: a transformed type (heikin-ashi) draws others, but what a trader reads is the market's
	get open(): number {
		return this.visualCandle.candle.open;
	}
	get high(): number {
		return this.visualCandle.candle.hi;
	}
	get low(): number {
		return this.visualCandle.candle.lo;
	}
	get close(): number {
		return this.visualCandle.candle.close;
	}
	get volume(): number {
		return this.visualCandle.candle.volume;
	}
	get openY(): number {
		return this.toY(this.open);
	}
	get highY(): number {
		return this.toY(this.high);
	}
	get lowY(): number {
		return this.toY(this.low);
	}
	get closeY(): number {
		return this.toY(this.close);
	}
	get openFormatted(): string {
		return this.format(this.open);
	}
	get highFormatted(): string {
		return this.format(this.high);
	}
	get lowFormatted(): string {
		return this.format(this.low);
	}
	get closeFormatted(): string {
		return this.format(this.close);
	}
	get closestOHLCY(): number {
		let best = this.close;
		for (const value of [this.open, this.high, this.low]) {
			if (Math.abs(value - this.price) < Math.abs(best - this.price)) {
				best = value;
			}
		}
		return this.toY(best);
	}
}

/** The main series' candle under x with the price under y. */
export class CandleHoverProducerPart implements HoverProducerPart<CandleHover> {
	constructor(
		private readonly chartModel: CandleHoverChartModel,
		private readonly regularFormatter: PriceFormatter,
	) {}

	getData(base: BaseHover): CandleHover | undefined {
		const model = this.chartModel;
		const idx = model.candleFromX(base.x).idx ?? 0;
		const visualCandle = model.mainCandleSeries.visualPoints[idx];
		if (!visualCandle) {
			return undefined;
		}
		return new LazyCandleHover(visualCandle, model.priceFromY(base.y), price => model.toY(price), this.regularFormatter);
	}
}
