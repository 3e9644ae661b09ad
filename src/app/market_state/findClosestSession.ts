import type { TradingSession } from '../providers/TradingSession';

/** The session that contains now, else the next one to start; sessions in ascending order of `from`. */
export function findClosestSession(sessions: readonly TradingSession[], now: number): TradingSession | undefined {
	let low = 0;
	let high = sessions.length;
	while (low < high) {
		const mid = (low + high) >>> 1;
		if (sessions[mid]!.from < now) {
			low = mid + 1;
		} else {
			high = mid;
		}
	}
	const before = sessions[low - 1];
	return before !== undefined && before.to >= now ? before : sessions[low];
}
