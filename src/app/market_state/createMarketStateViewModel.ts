/*
 * Keeps one observable market state for a chart: whether the regular session is running, how long
 * until it opens, and its hours. Two streams write it. A new session list picks the closest
 * session for the current instrument, and a timer recomputes the countdown from that remembered
 * session and moves on to the next one after its end. Both share the closest session, its symbol
 * and the last list as closure variables, and they work only while the merged effects are
 * subscribed.
 */
import * as O from 'fp-ts/Option';
import { filter, interval, merge, tap, withLatestFrom, type Observable } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { TradingSession } from '../providers/TradingSession';
import type { SessionGrouping } from '../sessions/SessionGrouping';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { findClosestSession } from './findClosestSession';
import { formatTimeLeft, type TimeLeftTexts } from './formatTimeLeft';
import { DEFAULT_MARKET_STATE, type MarketState } from './MarketState';

export interface MarketStateViewModel {
	readonly marketState: ValueObservable<MarketState>;
}

export interface MarketStateViewModelInputs {
	readonly chartDataViewModel: { readonly instrument: Observable<O.Option<AppInstrument>> };
	readonly chartSessionsViewModel: { readonly sessions: Observable<SessionGrouping> };
	readonly localization: { readonly toolbar: TimeLeftTexts };
}

/**
 * A change of state shows at the first tick at or after the moment it happens, so opening and
 * closing can appear up to ten seconds late.
 */
export const MARKET_STATE_REFRESH_MS = 10_000;

export function makeMarketStateViewModel(inputs: MarketStateViewModelInputs): Sink<MarketStateViewModel> {
	const toolbar = inputs.localization.toolbar;
	const [setMarketState, marketState] = createValue<MarketState>(DEFAULT_MARKET_STATE);
	// Stays undefined until a session is found, and the timer publishes nothing while it is.
	let closest: TradingSession | undefined;
	// the instrument the closest session was found for
	let closestSymbol: string | undefined;
	// the sessions are asked for weeks ahead but emitted only when the candles are replaced: a page left open over
	// the close takes the next session from them, or it would wait for an opening that has passed
	let regularSessions: readonly TradingSession[] = [];

	// The start counts as open and the end as closed. For a session from 100 to 200, now = 100 is
	// active, while now = 200 is inactive with a wait of 0, since the start has passed.
	const timing = (session: TradingSession, now: number): Pick<MarketState, 'isTradingActive' | 'timeUntilOpening'> => {
		const value = Math.max(0, session.from - now);
		return {
			isTradingActive: session.type === 'REGULAR' && session.from <= now && now < session.to,
			timeUntilOpening: { value, text: formatTimeLeft(value, toolbar) },
		};
	};

	// Only a session emission triggers this stream; the instrument is merely read along with it. A
	// change of instrument alone leaves the state as it was, and sessions that arrive while no
	// instrument is known are dropped.
	const fromSessions = inputs.chartSessionsViewModel.sessions.pipe(
		withLatestFrom(inputs.chartDataViewModel.instrument),
		filter((pair): pair is [SessionGrouping, O.Some<AppInstrument>] => O.isSome(pair[1])),
		tap(([grouping, instrument]) => {
			const regular = (grouping.REGULAR ?? []).filter(session => session.type === 'REGULAR');
			const now = Date.now();
			const found = findClosestSession(regular, now);
			// Stored before the early return, so that the timer searches the newest list even when
			// nothing in it is current or upcoming.
			regularSessions = regular;
			if (!found) {
				console.warn('Closest session not found. Please check sessions provider.');
				// another instrument's hours and countdown would stand for this one (a coin without sessions)
				if (closest && closestSymbol !== instrument.value.symbol) {
					closest = undefined;
					setMarketState(DEFAULT_MARKET_STATE);
				}
				// With the same instrument the earlier session and the published state stay in
				// force.
				return;
			}
			closest = found;
			closestSymbol = instrument.value.symbol;
			setMarketState({ ...timing(found, now), tradingHours: { from: found.from, to: found.to } });
		}),
	);

	const refresh = interval(MARKET_STATE_REFRESH_MS).pipe(
		tap(() => {
			const now = Date.now();
			// The comparison is strict because the search still returns a session whose end equals
			// now; the move can succeed only once the end has passed.
			if (closest && now > closest.to) {
				const next = findClosestSession(regularSessions, now);
				if (next) {
					closest = next;
					setMarketState({ ...timing(next, now), tradingHours: { from: next.from, to: next.to } });
					return;
				}
			}
			// Reached during a session, before it, and after its end when the list holds no later
			// one; in the last case the state reads inactive with a wait of 0.
			if (closest) {
				// The spread carries the trading hours over, as the timing part replaces just the
				// other two fields.
				setMarketState({ ...marketState.getValue(), ...timing(closest, now) });
			}
		}),
	);

	return newSink({ marketState }, merge(fromSessions, refresh));
}

/** DI key `marketStateViewModel`, one per chart cell. */
export const createMarketStateViewModel = injectRecord<MarketStateViewModelInputs>()(
	['chartDataViewModel', 'chartSessionsViewModel', 'localization'],
	makeMarketStateViewModel,
);
