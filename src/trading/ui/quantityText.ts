import Big from 'big.js';
import { numberInputRegex } from '../../app/trading/numberInputRegex';

/**
 * The text a typed or pasted quantity is read as: without blanks at its ends, and with the zero in front of a
 * leading point. Refused, ".5" left the point out and took the 5 alone, ten times the size meant.
 */
export function typedQuantityText(text: string): string {
	const trimmed = text.trim();
	return trimmed.startsWith('.') ? `0${trimmed}` : trimmed;
}

/** A typed quantity is taken when it is empty, "0" or a number of the allowed decimals not above the maximum. */
export function isAcceptedQuantityText(text: string, precision: number, maxQuantity: number): boolean {
	if (text !== '' && text !== '0' && !numberInputRegex(precision).test(text)) {
		return false;
	}
	return !(Number(text) > maxQuantity);
}

/**
 * A quantity written out in plain decimals: String() writes 1e-8 for a one-step crypto size, a text the field
 * then refuses to edit or step.
 */
export function quantityText(quantity: number | undefined): string {
	if (quantity === undefined) {
		return '';
	}
	try {
		return new Big(quantity).toFixed();
	} catch {
		return String(quantity);
	}
}

/**
 * The field's text once the quantity has changed. A text that already reads that quantity stays: the field
 * reported it itself, and writing it back turned "1." (a backspace on "1.5") into "1", so the next digit made 12.
 */
export function followQuantityText(text: string, quantity: number | undefined): string {
	const reads = text === '' ? quantity === undefined : Number(text) === quantity;
	return reads ? text : quantityText(quantity);
}

/** The text shown for a quantity: cut to the precision when it has more decimals. */
export function shownQuantityText(text: string, quantity: number | undefined, precision: number): string {
	if (quantity === undefined) {
		return text;
	}
	const decimals = (quantityText(quantity).split('.')[1] ?? '').length;
	const digits = Math.max(0, Math.min(20, Math.floor(precision)));
	return decimals > digits ? new Big(quantity).round(digits, Big.roundDown).toFixed(digits) : text;
}

/** The text one step down or up, in exact decimals; a text that is no number gives none. */
export function steppedQuantityText(text: string, step: number, direction: 1 | -1): string | undefined {
	try {
		const base = new Big(text === '' ? 0 : text);
		const next = direction > 0 ? base.plus(step) : base.minus(step);
		return next.toFixed();
	} catch {
		return undefined;
	}
}
