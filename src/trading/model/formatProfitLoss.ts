import { formatQuantityWithThousands } from './formatQuantityWithThousands';

const MINUS = '\u2212';

/** "+" for a profit, "−" for a loss and nothing for an even result. */
const profitLossSign = (value: number): string => (value > 0 ? '+' : value < 0 ? MINUS : '');

/**
 * Sign, magnitude text, a blank and the currency. A loss of half a cent written as "0.00" is an even
 * result on screen, so it takes no sign: "−0.00 $" read as a loss that is not there. A position pushed
 * without a P/L number shows none, not "NaN $" or a break-even "0.00 $".
 */
export function signedProfitLoss(value: number, magnitude: string, currency: string): string {
	if (typeof value !== 'number' || !Number.isFinite(value)) {
		return '';
	}
	return `${/[1-9]/.test(magnitude) ? profitLossSign(value) : ''}${magnitude} ${currency}`;
}

/** The fallback P/L text of a position label: sign, magnitude, a blank and the currency. */
export const formatProfitLoss = (value: number, currency: string): string =>
	signedProfitLoss(value, formatQuantityWithThousands(Math.abs(value)), currency);
