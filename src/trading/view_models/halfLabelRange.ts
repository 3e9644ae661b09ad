import { isPriceInRange } from '../../app/trading/TradingUtils';

export interface LabelRangeScale {
	readonly yStart: number;
	readonly yEnd: number;
	readonly zoomY: number;
}

/** The y range, in axis units, in which a whole label of this height fits. */
export const halfLabelRange = (scale: LabelRangeScale, orderHeight: number): { high: number; low: number } => {
	const h = (orderHeight / 2) * scale.zoomY;
	return { high: scale.yEnd - h, low: scale.yStart + h };
};

/** A price that is missing or no number is never visible. */
export const isPriceVisible = (
	price: number | undefined,
	toAxisUnits: (price: number) => number,
	range: { readonly high: number; readonly low: number },
): boolean => typeof price === 'number' && !Number.isNaN(price) && isPriceInRange(toAxisUnits(price), range);
