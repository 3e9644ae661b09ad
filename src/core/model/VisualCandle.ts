import type { PriceMovement } from '../chart/ChartConfig';
import { VisualSeriesPoint } from '../utils/VisualSeriesPoint';
import type { Candle } from './Candle';

/** What a visual candle needs to be placed: x units and prices to pixels. */
export interface CandleView {
	toX(unit: number): number;
	toY(price: number): number;
}

/** The drawn form of one candle; x values in x units, prices as given. */
export class VisualCandle extends VisualSeriesPoint {
	readonly startUnit: number;
	readonly endUnit: number;

	constructor(
		centerUnit: number,
		readonly width: number,
		readonly open: number,
		close: number,
		readonly high: number,
		readonly low: number,
		/** Price movement; drawers take the theme's colour keys from it. */
		readonly name: PriceMovement,
		readonly candle: Candle,
		readonly hasBorder = false,
		readonly isActive = false,
		/** Drawn with an empty body. */
		readonly isHollow = false,
	) {
		super(centerUnit, close);
		this.startUnit = centerUnit - width / 2;
		this.endUnit = centerUnit + width / 2;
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
