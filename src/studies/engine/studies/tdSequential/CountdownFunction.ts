import type { Changes } from '../../data/Changes';
import type { TradeDataSource } from '../../data/TradeDataSource';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import { tradeItemAt } from '../../functions/tradeItemAt';
import { setupRange } from './setupRange';
import { TDBuySell } from './TDBuySell';

// a new setup this much wider than the one before does not restart the countdown
const RECYCLE_LIMIT = 1.618;

/**
 * The countdown as a signed count: +k on a qualifying bar k, -k while the count stands at k on a bar that
 * does not qualify, NaN while none runs. It opens on a completed setup's last bar, ends after
 * +`countdownLength`, is cancelled by a completed opposite setup and restarted by a comparable new one.
 */
export class CountdownFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly data: TradeDataSource,
		readonly setup: IFunction,
		// read but not listed: the opposite side's line is told of changes on its own
		readonly oppositeSetup: IFunction,
		readonly type: TDBuySell,
		readonly setupLength: number,
		readonly countdownLength: number,
	) {
		super();
		this.childFunctions = [setup];
	}

	protected computeAt(index: number): number {
		if (index < 2) return NaN;
		const now = tradeItemAt(this.data, index);
		const twoBack = tradeItemAt(this.data, index - 2);
		if (now === undefined || twoBack === undefined) return NaN;
		const qualifies = this.type === TDBuySell.BUY ? now.getClose <= twoBack.getLow : now.getClose >= twoBack.getHigh;
		const previous = this.calculateAt(index - 1);
		// a count that reached its length has ended: a setup completing on the next bar opens a new one
		const running = Number.isFinite(previous) && previous < this.countdownLength;
		if (this.setup.calculateAt(index) === this.setupLength) {
			if (!running || this.recycles(index)) return qualifies ? 1 : -1;
		}
		if (this.oppositeSetup.calculateAt(index) === this.setupLength) return NaN;
		if (running) {
			if (previous > 0) return qualifies ? previous + 1 : -previous;
			return qualifies ? 1 - previous : previous;
		}
		return NaN;
	}

	// the range that decides a restart takes in the bar after the completing one, so a new bar can change that bar
	protected override firstInvalidIndex(changes: Changes): number {
		return changes.firstChangedIndex - 1;
	}

	/** A new setup no narrower than the one before, and less than 1.618 times as wide, restarts the count. */
	private recycles(index: number): boolean {
		const length = this.setupLength;
		let earlier = index - Math.trunc(length);
		while (earlier > 0 && this.setup.calculateAt(earlier) !== length) earlier--;
		if (earlier < 0 || this.setup.calculateAt(earlier) !== length) return false;
		const before = setupRange(this.data, earlier, length);
		const now = setupRange(this.data, index, length);
		return before <= now && now < RECYCLE_LIMIT * before;
	}
}
