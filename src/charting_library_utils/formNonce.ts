/** Highest random part of a nonce; the part has 1 to 7 digits and no leading zeros. */
export const NONCE_RANDOM_MAX = 1_000_000;

/** The random part drawn from a uniform number in [0, 1): scaled and rounded, halves upward. */
export const nonceRandomPart = (uniform: number): number => Math.round(uniform * NONCE_RANDOM_MAX);

/**
 * The time's digits followed by the random part's digits, read as one number. Above 2^53 the
 * low digits round away; the rounded value is what travels and what answers are matched against.
 */
export const formNonce = (timeMillis: number, randomPart: number): number =>
	Number(`${Math.floor(timeMillis)}${randomPart}`);
