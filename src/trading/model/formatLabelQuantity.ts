import { withThousands } from './formatQuantityWithThousands';

/** Past this a size's digits are float noise of a sum, not the account's. */
const MAX_DECIMALS = 8;

/** Digits after the point of the size written out in full: below a millionth its own text is an exponent ("5e-7"). */
const plainDecimals = (value: number): number => {
	const [mantissa = '', exponent = '0'] = String(value).split('e');
	return Math.max(0, (mantissa.split('.')[1]?.length ?? 0) - Number(exponent));
};

/**
 * A size on an order or position label: two decimals, more where the size has them, thousands grouped by a comma.
 * Coins and lots trade in thousandths and finer: written to the cent, 0.015 read 0.02 and 0.004 read 0.00.
 */
export const formatLabelQuantity = (value: number): string => {
	if (!Number.isFinite(value)) {
		return '';
	}
	const decimals = Math.min(MAX_DECIMALS, Math.max(2, plainDecimals(value)));
	const text = withThousands(value, decimals);
	return decimals > 2 ? text.replace(/(\.\d{2}\d*?)0+$/, '$1') : text;
};
