/**
 * The candle of the latest time in a history as the native app sent it, which may be newest first; of equal
 * times, the one sent last in an oldest-first list and first in a newest-first one.
 */
export const latestCandle = <C extends { readonly time: number }>(history: readonly C[]): C | undefined => {
	let latest = history[history.length - 1];
	for (const candle of history) {
		if (candle.time > latest!.time) {
			latest = candle;
		}
	}
	return latest;
};
