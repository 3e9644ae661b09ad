import type { ETHSessionData } from '../data/ETHSessionData';

/**
 * The index of the last extended-hours session that has started by `now`, -1 when none has. Sessions are
 * sorted by from; `known` is an index found before, kept while no later session has started since.
 */
export const lastStartedSessionIndex = (sessions: readonly ETHSessionData[], now: number, known: number): number => {
	if (sessions.length === 0) return -1;
	// an index into an earlier, longer list is looked up again
	if (known >= 0 && known < sessions.length) {
		const next = sessions[known + 1];
		if (next === undefined || next.getFrom > now) return known;
	}
	let lo = 0;
	let hi = sessions.length;
	// the first session whose from >= now
	while (lo < hi) {
		const mid = (lo + hi) >>> 1;
		if ((sessions[mid] as ETHSessionData).getFrom < now) lo = mid + 1;
		else hi = mid;
	}
	return lo - 1;
};
