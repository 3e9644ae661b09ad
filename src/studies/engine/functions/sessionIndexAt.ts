import type { TradingSessionData } from '../data/TradingSessionData';

/**
 * The index of the session with from <= t < to, by binary search over sessions sorted by from that do not
 * overlap; -(insertion point + 1) when no session holds t (NaN included).
 */
export const sessionIndexAt = (sessions: readonly TradingSessionData[], t: number): number => {
	// NaN compares false both ways and would land in any session
	if (t !== t) return -1;
	let lo = 0;
	let hi = sessions.length - 1;
	while (lo <= hi) {
		const mid = (lo + hi) >>> 1;
		const session = sessions[mid] as TradingSessionData;
		if (t < session.getFrom) hi = mid - 1;
		else if (t >= session.getTo) lo = mid + 1;
		else return mid;
	}
	return -(lo + 1);
};
