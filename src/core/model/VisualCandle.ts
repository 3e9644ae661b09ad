import type { PriceMovement } from '../chart/ChartConfig';
import { getPriceMovement } from '../chart/getPriceMovement';
import { snapToPixel } from '../utils/snapToPixel';
import type { PointView, VisualSeriesPoint } from '../utils/VisualSeriesPoint';
import type { Candle } from './Candle';

/** What a visual candle needs to be placed: x units and prices to pixels. */
export interface CandleView {
	toX(unit: number): number;
	toY(price: number): number;
}

/** The prices a visual candle shows: its candle's own, or a record of their own. */
interface ShownPrices {
	readonly open: number;
	readonly close: number;
	readonly hi: number;
	readonly lo: number;
}

/** Prices or a centre of its own, with the candle they stand for. */
interface OwnPrices extends ShownPrices {
	readonly candle: Candle;
	center: number;
}

// A centre no layout reaches: it marks a construction by `laidOut`, which sets the fields itself.
const LAID_OUT = -Number.MAX_VALUE;
const BORDER = 1;
const ACTIVE = 2;
const HOLLOW = 4;
const OWN_CENTER = 8;
// the prices are an own record rather than the candle
const OWN_RECORD = 16;
// the price movement takes the two bits above the flags
const MOVEMENTS: readonly PriceMovement[] = ['none', 'up', 'down'];
const MOVEMENT_SHIFT = 5;
// named by its open against its close when first asked: a layout then reads no prices of a million candles
const BY_OPEN_CLOSE = 3;
const movementBits = (name: PriceMovement | undefined): number =>
	(name === 'up' ? 1 : name === 'down' ? 2 : name === undefined ? BY_OPEN_CLOSE : 0) << MOVEMENT_SHIFT;

/**
 * The drawn form of one candle; x values in x units, prices as given. There is one per candle of the data: prices
 * equal to the candle's are read from it, the candle itself standing in for their record, and the centre comes from
 * the start, which side by side from 0 is a whole number, so a million of them stay small. It is a visual series
 * point by shape rather than by descent: a close and a centre of its own would cost every candle two number boxes.
 */
export class VisualCandle implements VisualSeriesPoint {
	private start: number;
	/** The candle, or an own record that holds it. */
	private prices: Candle | OwnPrices;
	private flags: number;

	constructor(
		centerUnit: number,
		readonly width: number,
		open: number,
		close: number,
		high: number,
		low: number,
		name: PriceMovement,
		candle: Candle,
		hasBorder = false,
		isActive = false,
		/** Drawn with an empty body. */
		isHollow = false,
	) {
		if (centerUnit === LAID_OUT) {
			this.start = 0;
			this.prices = candle;
			this.flags = 0;
			return;
		}
		this.start = centerUnit - width / 2;
		const own = !(open === candle.open && close === candle.close && high === candle.hi && low === candle.lo);
		this.prices = own ? { open, close, hi: high, lo: low, candle, center: NaN } : candle;
		this.flags =
			(hasBorder ? BORDER : 0) |
			(isActive ? ACTIVE : 0) |
			(isHollow ? HOLLOW : 0) |
			(own ? OWN_RECORD : 0) |
			movementBits(name);
		this.keepCenter(centerUnit);
	}

	/**
	 * A candle of a layout side by side, showing its candle's own prices: the same visual candle as the constructor
	 * makes from its centre, without the checks for prices and a centre of its own. A layout makes one per candle.
	 * Without a name it is named as its candle's open and close move.
	 */
	static laidOut(
		startUnit: number,
		width: number,
		candle: Candle,
		name: PriceMovement | undefined,
		hasBorder: boolean,
		isActive: boolean,
		isHollow: boolean,
	): VisualCandle {
		const visual = new VisualCandle(LAID_OUT, width, 0, 0, 0, 0, 'none', candle);
		visual.start = startUnit;
		visual.flags = (hasBorder ? BORDER : 0) | (isActive ? ACTIVE : 0) | (isHollow ? HOLLOW : 0) | movementBits(name);
		return visual;
	}

	get candle(): Candle {
		return (this.flags & OWN_RECORD) === 0 ? (this.prices as Candle) : (this.prices as OwnPrices).candle;
	}

	/** Price movement; drawers take the theme's colour keys from it. */
	get name(): PriceMovement {
		const bits = this.flags >> MOVEMENT_SHIFT;
		if (bits !== BY_OPEN_CLOSE) {
			return MOVEMENTS[bits] as PriceMovement;
		}
		// named once, at the first ask: every frame's drawers ask again for the candles on show
		const name = getPriceMovement(this.prices.open, this.prices.close);
		this.flags = (this.flags & ~(BY_OPEN_CLOSE << MOVEMENT_SHIFT)) | movementBits(name);
		return name;
	}

	get centerUnit(): number {
		return (this.flags & OWN_CENTER) === 0 ? this.start + this.width / 2 : (this.prices as OwnPrices).center;
	}
	set centerUnit(unit: number) {
		this.start = unit - this.width / 2;
		this.keepCenter(unit);
	}

	get close(): number {
		return this.prices.close;
	}

	x(view: PointView): number {
		return view.toX(this.centerUnit);
	}

	y(view: PointView): number {
		return snapToPixel(view.toY(this.close));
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
		return this.start;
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

	/** Holds the centre itself, in its own price record, only where the start does not give it back. */
	private keepCenter(unit: number): void {
		if (this.start + this.width / 2 === unit || Number.isNaN(unit)) {
			this.flags &= ~OWN_CENTER;
			return;
		}
		if ((this.flags & OWN_RECORD) === 0) {
			const candle = this.prices as Candle;
			this.prices = { open: candle.open, close: candle.close, hi: candle.hi, lo: candle.lo, candle, center: unit };
		} else {
			(this.prices as OwnPrices).center = unit;
		}
		this.flags |= OWN_CENTER | OWN_RECORD;
	}

	getCandle(): Candle {
		return this.candle;
	}

	clone(): VisualCandle {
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
