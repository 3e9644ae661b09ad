import { formatQuantityWithThousands } from './formatQuantityWithThousands';

const MINUS = '\u2212';

/** "+" for a profit, "−" for a loss and nothing for an even result. */
export const profitLossSign = (value: number): string => (value > 0 ? '+' : value < 0 ? MINUS : '');

/** The fallback P/L text of a position label: sign, magnitude, a blank and the currency. */
export const formatProfitLoss = (value: number, currency: string): string =>
	`${profitLossSign(value)}${formatQuantityWithThousands(Math.abs(value))} ${currency}`;
