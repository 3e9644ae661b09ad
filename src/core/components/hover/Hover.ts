import type { VisualCandle } from '../../model/VisualCandle';

/** What every hover part is given: the point, the time under it and the pane. */
export interface BaseHover {
	x: number;
	y: number;
	/** Of the candle under x, extrapolated beyond the data. */
	readonly timestamp: number;
	readonly timeFormatted: string;
	readonly paneId: string;
}

export interface CandleHover {
	readonly visualCandle: VisualCandle;
	/** The main series' price at the pointer's y. */
	readonly price: number;
	readonly open: number;
	readonly high: number;
	readonly low: number;
	readonly close: number;
	readonly volume: number;
	readonly openY: number;
	readonly highY: number;
	readonly lowY: number;
	readonly closeY: number;
	readonly openFormatted: string;
	readonly highFormatted: string;
	readonly lowFormatted: string;
	readonly closeFormatted: string;
	/** The y of whichever of close, open, high and low is nearest to `price`, earlier ones winning ties. */
	readonly closestOHLCY: number;
}

export interface CompareSeriesHover {
	readonly instrument: string;
	readonly price: string;
	readonly id: string;
	readonly htId: number;
}

/** What lies under the pointer, with one field per registered hover part. */
export interface Hover extends BaseHover {
	candleHover?: CandleHover;
	compareSeriesHover?: CompareSeriesHover[];
	[part: string]: unknown;
}

export interface HoverProducerPart<T = unknown> {
	getData(base: BaseHover): T | undefined;
}
