/*
 * Combines a setup count, supplied as a child function, with highs and lows read straight from the
 * data. It stores no results: each call asks the setup for its count again. A data change is
 * handed to passChange together with the child and the last visible index.
 */
import type { Changes } from '../../data/Changes';
import type { TradeDataSource } from '../../data/TradeDataSource';
import type { IFunction } from '../../functions/IFunction';
import { passChange } from '../../functions/passChange';
import { tradeItemAt } from '../../functions/tradeItemAt';
import { TDBuySell } from './TDBuySell';

/**
 * 1 on a completing setup bar when it or the bar before reaches beyond (BUY: below) the low two bars
 * before it; NaN elsewhere.
 */
export class PerfectSetupFunction implements IFunction {
	readonly childFunctions: readonly IFunction[];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly data: TradeDataSource,
		readonly setup: IFunction,
		readonly type: TDBuySell,
		readonly setupLength: number,
	) {
		this.childFunctions = [setup];
	}

	calculateAt(index: number): number {
		// A NaN count equals no number, so bars outside a setup leave here before any candle is
		// read.
		if (index < 2 || this.setup.calculateAt(index) !== this.setupLength) return NaN;
		const data = this.data;
		const bar = tradeItemAt(data, index);
		const one = tradeItemAt(data, index - 1);
		const two = tradeItemAt(data, index - 2);
		const three = tradeItemAt(data, index - 3);
		if (bar === undefined || one === undefined || two === undefined || three === undefined) return NaN;
		// Touching is enough. With BUY and lows 10, 9, 9.5, 9.2 ending at `index`, 9.2 is above 9
		// but 9.5 is under 10, so the result is 1.
		const perfect =
			this.type === TDBuySell.BUY
				? bar.getLow <= two.getLow || one.getLow <= three.getLow
				: bar.getHigh >= two.getHigh || one.getHigh >= three.getHigh;
		return perfect ? 1 : NaN;
	}

	dataChanged(changes: Changes): number {
		return passChange(this.childFunctions, changes, this.data.visibleCount() - 1);
	}
}
