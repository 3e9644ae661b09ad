/** Price step of the treasury notation: one 32nd. */
export const TREASURY_PRICE_STEP = 1 / 32;

/**
 * A price in 32nds: whole part, an apostrophe, two digits of 32nds. The 32nds are rounded from 64ths (halves
 * up), and a fraction that rounds to a full 32/32 carries into the whole part, so 1.999 reads 2'00.
 */
export const formatTreasuryPrice = (price: number): string => {
	let whole = Math.floor(price);
	let thirtySeconds = Math.floor(Math.floor(64 * (price - whole) + 0.5) / 2);
	if (thirtySeconds >= 32) {
		whole += 1;
		thirtySeconds -= 32;
	}
	return `${whole}'${String(thirtySeconds).padStart(2, '0')}`;
};
