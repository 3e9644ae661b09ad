/** The 32-bit string hash h = h × 31 + c over UTF-16 units; an empty text hashes to 0. */
const hashText = (text: string): number => {
	let h = 0;
	for (let i = 0; i < text.length; i++) {
		h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
	}
	return h;
};

/** An id for candles that come without one: the first value, "_", and the hash of the second. */
export const generateCandleId = (first: unknown, second: unknown): string => `${String(first)}_${hashText(String(second))}`;
