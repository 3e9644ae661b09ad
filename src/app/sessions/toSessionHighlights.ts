import type { Highlight } from '../../core/components/highlights/Highlight';
import { SESSION_TYPES, type SessionGrouping } from './SessionGrouping';

export interface SessionHighlightSwitches {
	readonly sessionBreaks: boolean;
	readonly extendedHours: boolean;
}

/**
 * The highlights drawn behind the candles: breaks and extended hours as switched on, none after the last candle,
 * and the session holding the last candle cut at its time.
 */
export function toSessionHighlights(sessions: SessionGrouping, lastCandleTime: number, switches: SessionHighlightSwitches): Highlight[] {
	const highlights: Highlight[] = [];
	for (const type of SESSION_TYPES) {
		const shown = type === 'NO_TRADING' ? switches.sessionBreaks : type !== 'REGULAR' && switches.extendedHours;
		if (!shown) {
			continue;
		}
		for (const session of sessions[type]) {
			if (session.from > lastCandleTime) {
				continue;
			}
			const to = session.to > lastCandleTime ? lastCandleTime : session.to;
			highlights.push(type === 'NO_TRADING' ? { type, from: session.from, to, border: { left: true } } : { type, from: session.from, to });
		}
	}
	return highlights;
}
