import type { TradeDataSource } from '../../data/TradeDataSource';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import { tradeItemAt } from '../../functions/tradeItemAt';
import { TDSupportResistance } from './TDSupportResistance';

/**
 * The level of the latest completed setup of the line's side, held until the next one: the high of its
 * last bar for support, the low for resistance; NaN before the first.
 */
export class SupportResistanceFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly data: TradeDataSource,
		readonly setup: IFunction,
		readonly kind: TDSupportResistance,
		readonly setupLength: number,
	) {
		super();
		this.childFunctions = [setup];
	}

	protected computeAt(index: number): number {
		const bar = tradeItemAt(this.data, index);
		if (bar === undefined) return NaN;
		if (this.setup.calculateAt(index) === this.setupLength) {
			return this.kind === TDSupportResistance.Support ? bar.getHigh : bar.getLow;
		}
		const held = this.calculateAt(index - 1);
		return Number.isFinite(held) ? held : NaN;
	}
}
