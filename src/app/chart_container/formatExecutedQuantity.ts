import { PriceIncrementsUtils } from '../../core/model/PriceIncrementsUtils';

const EXPONENT = /\de[+-]\d/;

/** The quantity with no more decimals than it has, and at most `quantityPrecision`; 0 without one. */
export function formatExecutedQuantity(quantity: number | undefined, quantityPrecision: number): string {
	if (quantity === undefined || !Number.isFinite(quantity)) {
		return '0';
	}
	let text = String(quantity);
	if (EXPONENT.test(text)) {
		text = quantity.toFixed(Math.min(100, PriceIncrementsUtils.calculatePrecision(quantity)));
	}
	const point = text.indexOf('.');
	const own = point === -1 ? 0 : text.length - point - 1;
	const decimals = Math.max(0, Math.min(Math.floor(quantityPrecision) || 0, own, 100));
	return quantity.toFixed(decimals);
}
