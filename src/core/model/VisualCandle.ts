import type { PriceMovement } from '../chart/ChartConfig';
import { VisualSeriesPoint } from '../utils/VisualSeriesPoint';
import type { Candle } from './Candle';

/** What a visual candle needs to be placed: x units and prices to pixels. */
export interface CandleView {
	toX(unit: number): number;
	toY(price: number): number;
}

/** The prices a visual candle shows besides its close: its candle's own, or a record of their own. */
interface ShownPrices {
	readonly open: number;
	readonly hi: number;
	readonly lo: number;
}

const BORDER = 1;
const ACTIVE = 2;
const HOLLOW = 4;

/**
 * The drawn form of one candle; x values in x units, prices as given. There is one per candle of the data: prices
 * equal to the candle's are read from it and the ends come from the centre, so a million of them stay small.
 */
export class VisualCandle extends VisualSeriesPoint {
	private readonly prices: ShownPrices;
	private readonly flags: number;

	constructor(
		centerUnit: number,
		readonly width: number,
		open: number,
		close: number,
		high: number,
		low: number,
		/** Price movement; drawers take the theme's colour keys from it. */
		readonly name: PriceMovement,
		readonly candle: Candle,
		hasBorder = false,
		isActive = false,
		/** Drawn with an empty body. */
		isHollow = false,
	) {
		super(centerUnit, close);
		this.prices =
			open === candle.open && high === candle.hi && low === candle.lo ? candle : { open, hi: high, lo: low };
		this.flags = (hasBorder ? BORDER : 0) | (isActive ? ACTIVE : 0) | (isHollow ? HOLLOW : 0);
	}

	get hasBorder(): boolean {
		return (this.flags & BORDER) !== 0;
	}

	get isActive(): boolean {
		return (this.flags & ACTIVE) !== 0;
	}

	/** Drawn with an empty body. */
	get isHollow(): boolean {
		return (this.flags & HOLLOW) !== 0;
	}

	get open(): number {
		return this.prices.open;
	}

	get high(): number {
		return this.prices.hi;
	}

	get low(): number {
		return this.prices.lo;
	}

	get startUnit(): number {
		return this.centerUnit - this.width / 2;
	}

	get endUnit(): number {
		return this.centerUnit + this.width / 2;
	}

	xCenter(view: CandleView): number {
		return view.toX(this.centerUnit);
	}

	xStart(view: CandleView): number {
		return view.toX(this.startUnit);
	}

	yLineStart(view: CandleView): number {
		return Math.min(view.toY(this.high), view.toY(this.low));
	}

	yLineEnd(view: CandleView): number {
		return Math.max(view.toY(this.high), view.toY(this.low));
	}

	yBodyStart(view: CandleView): number {
		return Math.min(view.toY(this.open), view.toY(this.close));
	}

	yBodyEnd(view: CandleView): number {
		return Math.max(view.toY(this.open), view.toY(this.close));
	}

	yBodyKeyPoints(view: CandleView): [number, number, number, number] {
		return [this.yLineStart(view), this.yBodyStart(view), this.yBodyEnd(view), this.yLineEnd(view)];
	}

	/** At least one pixel, so a doji stays visible. */
	bodyHeight(view: CandleView): number {
		return Math.max(Math.abs(view.toY(this.open) - view.toY(this.close)), 1);
	}

	candleHeight(view: CandleView): number {
		return Math.abs(view.toY(this.high) - view.toY(this.low));
	}

	/** x and width in x units, y and height in pixels. */
	bodyRect(view: CandleView): [number, number, number, number] {
		return [this.startUnit, this.yBodyStart(view), this.width, this.bodyHeight(view)];
	}

	getCandle(): Candle {
		return this.candle;
	}

	override clone(): VisualCandle {
		return new VisualCandle(
			this.centerUnit,
			this.width,
			this.open,
			this.close,
			this.high,
			this.low,
			this.name,
			this.candle,
			this.hasBorder,
			this.isActive,
			this.isHollow,
		);
	}
}
