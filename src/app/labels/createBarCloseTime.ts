import { periodToMs, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { TradingSession, TradingSessionType } from '../providers/TradingSession';
import type { SessionGrouping } from '../sessions/SessionGrouping';

const LOOK_AHEAD_MS = 15 * 24 * 60 * 60 * 1000;
// shared: the labels are computed every second and every pan frame
const NO_SESSIONS: readonly TradingSession[] = [];
/** A refused request is asked again no sooner than this: the labels are computed every second and every pan frame. */
export const SESSIONS_RETRY_MS = 10_000;

export interface BarCloseTimeInputs {
	readonly selectedPeriod: () => AggregationPeriod;
	/** Only when the instrument's trading hours are known. */
	readonly canAskSessions: () => boolean;
	readonly extendedHours: () => boolean;
	readonly generateSessions: (types: readonly TradingSessionType[], from: number, to: number) => Promise<SessionGrouping>;
	readonly now?: () => number;
}

export interface BarCloseTime {
	/** When the bar starting at `start` closes: its period later, moved out of any gap between known sessions. */
	readonly closeTimeOf: (start: number) => number;
	readonly clearCache: () => void;
}

/**
 * The end of a bar opening at `start`: a month or a year is a calendar one, not a fixed length, or December's bar
 * would close on 29 December. Counted in UTC, the zone such bars are stamped and shown in.
 */
const periodEnd = (start: number, period: AggregationPeriod): number => {
	const months = period.durationType === 'mo' ? period.duration : period.durationType === 'y' ? 12 * period.duration : 0;
	if (!(months > 0 && Number.isInteger(months))) {
		return start + periodToMs(period);
	}
	const end = new Date(start);
	const day = end.getUTCDate();
	// the last day of the month the bar ends in, so a bar opening on the 31st closes in that month, not the next
	end.setUTCDate(1);
	end.setUTCMonth(end.getUTCMonth() + months + 1, 0);
	end.setUTCDate(Math.min(day, end.getUTCDate()));
	return end.getTime();
};

// A close is the end of its bar: the last bar of a session closes at the session's own end, not at the next start.
const closesIn = (session: TradingSession, close: number) => session.from <= close && close <= session.to;
const inside = (time: number, sessions: readonly TradingSession[]) => sessions.some(s => closesIn(s, time));

/** Cached per bar start; the sessions are refreshed in the background and never waited for. */
export function createBarCloseTime(inputs: BarCloseTimeInputs): BarCloseTime {
	const cache = new Map<number, number>();
	let known: readonly TradingSession[] = [];
	// the span the known sessions were asked for: before a period change they were asked from another bar's close
	let knownFrom = Number.NaN;
	let knownTo = Number.NaN;
	// the answer empties the cache, so the next label would ask again for the same sessions: twice a second for good
	let asked: string | undefined;
	let failedAt: number | undefined;
	// answers can come in any order: only the latest request's counts, and none asked before the candles were replaced
	let latest = 0;
	const now = inputs.now ?? Date.now;

	const refresh = (close: number) => {
		if (!inputs.canAskSessions()) {
			// sessions of an instrument shown before would keep moving this one's closes into their gaps
			known = NO_SESSIONS;
			return;
		}
		const types: TradingSessionType[] = inputs.extendedHours() ? ['REGULAR', 'PRE_MARKET', 'AFTER_MARKET'] : ['REGULAR'];
		const request = `${types.join()}|${close}`;
		// a native app that refuses at once would otherwise be asked on every label computation
		if (request === asked && (failedAt === undefined || now() - failedAt < SESSIONS_RETRY_MS)) {
			return;
		}
		asked = request;
		failedAt = undefined;
		const ticket = ++latest;
		const from = close - 1;
		const to = from + LOOK_AHEAD_MS;
		inputs.generateSessions(types, from, to).then(
			grouping => {
				if (ticket !== latest) {
					return;
				}
				known = types.flatMap(type => grouping[type] ?? []).sort((a, b) => a.from - b.from);
				knownFrom = from;
				knownTo = to;
				cache.clear();
			},
			() => {
				if (ticket === latest) {
					failedAt = now();
				}
			},
		);
	};

	const closeTimeOf = (start: number): number => {
		const cached = cache.get(start);
		if (cached !== undefined && inside(cached, known)) {
			return cached;
		}
		let close = periodEnd(start, inputs.selectedPeriod());
		refresh(close);
		// sessions known from tomorrow on say nothing of today: a 1 h bar after a switch from 1 D would close at
		// tomorrow's opening until the answer came, and for good when it is refused
		const covered = knownFrom <= close && close <= knownTo;
		for (const session of covered ? known : NO_SESSIONS) {
			if (close < session.from) {
				close = session.from;
			}
			if (closesIn(session, close)) {
				break;
			}
		}
		cache.clear();
		cache.set(start, close);
		return close;
	};

	return {
		closeTimeOf,
		clearCache: () => {
			cache.clear();
			asked = undefined;
			failedAt = undefined;
			latest++;
		},
	};
}
