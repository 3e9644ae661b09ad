import { merge, type Subscription } from 'rxjs';
import type { StudiesChartModelAdapter } from '../calculators/StudiesChartModelAdapter';

export interface StaleResultsGate {
	/** True from a candles-set, prepend or removal event until the calculator next reads the whole candle list. */
	readonly stale: boolean;
	/** The calculator reads the whole candle list: what it delivers from now on belongs to these candles. */
	candlesRead(): void;
	readonly subscription: Subscription;
}

/**
 * Results computed over the candles a chart held before they were replaced (another period or instrument) or
 * extended or cut at the front would be drawn over the new candles until the next initialisation. The initialisation
 * that every such event queues delivers every study anew, so results in between are dropped.
 */
export const createStaleResultsGate = (
	adapter: Pick<StudiesChartModelAdapter, 'candlesSetSubject' | 'candlesPrependSubject' | 'candlesRemovedSubject'>,
): StaleResultsGate => {
	let stale = false;
	const replaced = merge(adapter.candlesSetSubject, adapter.candlesPrependSubject, adapter.candlesRemovedSubject);
	const subscription = replaced.subscribe(() => {
		stale = true;
	});
	return {
		get stale() {
			return stale;
		},
		candlesRead: () => {
			stale = false;
		},
		subscription,
	};
};
