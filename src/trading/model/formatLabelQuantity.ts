import { countPlainDecimals } from '../../core/utils/numberHelpers';
import { withThousands } from './formatQuantityWithThousands';

/** Past this a size's digits are float noise of a sum, not the account's. */
const MAX_DECIMALS = 8;

/**
 * A size on an order or position label: two decimals, more where the size has them, thousands grouped by a comma.
 * Coins and lots trade in thousandths and finer: written to the cent, 0.015 read 0.02 and 0.004 read 0.00.
 */
export const formatLabelQuantity = (value: number): string => {
	if (!Number.isFinite(value)) {
		return '';
	}
	const decimals = Math.min(MAX_DECIMALS, Math.max(2, countPlainDecimals(value)));
	const text = withThousands(value, decimals);
	return decimals > 2 ? text.replace(/(\.\d{2}\d*?)0+$/, '$1') : text;
};
