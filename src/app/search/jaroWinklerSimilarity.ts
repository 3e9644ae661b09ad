/**
 * Counts units that match within a sliding window, then how many of those matches are out of
 * order, and adds a bonus for a shared start once the base score passes the threshold.
 */
const PREFIX_BONUS_THRESHOLD = 0.7;
const MAX_PREFIX = 4;
const PREFIX_SCALE = 0.1;

/** How alike two short texts are, from 0 to 1 (equal texts), compared unit by unit. */
export function jaroWinklerSimilarity(a: string, b: string): number {
	if (a.length === 0 || b.length === 0) {
		return 0;
	}
	if (a === b) {
		return 1;
	}
	// Two different one-unit texts give -1 here, so nothing is compared and they score 0.
	const window = Math.floor(Math.max(a.length, b.length) / 2) - 1;
	const matchedA = new Array<boolean>(a.length).fill(false);
	const matchedB = new Array<boolean>(b.length).fill(false);
	let matches = 0;
	if (window >= 0) {
		for (let i = 0; i < a.length; i++) {
			const from = Math.max(0, i - window);
			const to = Math.min(b.length - 1, i + window);
			for (let j = from; j <= to; j++) {
				if (!matchedB[j] && a[i] === b[j]) {
					matchedA[i] = true;
					matchedB[j] = true;
					matches++;
					break;
				}
			}
		}
	}
	if (matches === 0) {
		return 0;
	}
	let transpositions = 0;
	let j = 0;
	for (let i = 0; i < a.length; i++) {
		if (!matchedA[i]) {
			continue;
		}
		while (!matchedB[j]) {
			j++;
		}
		if (a[i] !== b[j]) {
			transpositions++;
		}
		j++;
	}
	// For "martha" and "marhta", 6 matches with 2 units out of place give (1 + 1 + 5/6) / 3 =
	// 0.944; the shared "mar" lifts that to 0.961.
	const jaro = (matches / a.length + matches / b.length + (matches - transpositions / 2) / matches) / 3;
	if (jaro <= PREFIX_BONUS_THRESHOLD) {
		return jaro;
	}
	let prefix = 0;
	while (prefix < MAX_PREFIX && prefix < a.length && prefix < b.length && a[prefix] === b[prefix]) {
		prefix++;
	}
	return jaro + PREFIX_SCALE * prefix * (1 - jaro);
}
