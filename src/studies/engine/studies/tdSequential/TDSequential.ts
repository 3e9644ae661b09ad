/*
 * Builds the fifteen lines of the sequential study from two mirrored chains, one for buy and one
 * for sell. In each chain a price flip opens a setup, a completed setup opens a countdown, and
 * further functions turn those counts into marks, levels and filtered lines. The chains meet where
 * a countdown reads the opposite setup, which can cancel it, and where one line merges both setups
 * into a side. The lines share the same setup and countdown objects rather than each building its
 * own.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { CombineFunction } from '../../functions/CombineFunction';
import type { IFunction } from '../../functions/IFunction';
import { MapFunction } from '../../functions/MapFunction';
import { PredicateFunction } from '../../functions/PredicateFunction';
import { CountdownFunction } from './CountdownFunction';
import { PerfectCountdownFunction } from './PerfectCountdownFunction';
import { PerfectSetupFunction } from './PerfectSetupFunction';
import { PriceFlipFunction } from './PriceFlipFunction';
import { SetupFunction } from './SetupFunction';
import { SupportResistanceFunction } from './SupportResistanceFunction';
import { TDBuySell } from './TDBuySell';
import { TDSupportResistance } from './TDSupportResistance';

const { BUY, SELL } = TDBuySell;
const negated = (x: number): number => (Number.isFinite(x) ? -x : NaN);
// +1 on a running sell setup, -1 on a running buy setup; sell wins when both run
const setupSide = (sell: number, buy: number): number => (Number.isFinite(sell) ? 1 : Number.isFinite(buy) ? -1 : NaN);

/** DeMark's sequential: price flips, setups, countdowns, their perfection marks and the setups' levels. */
export class TDSequential extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireDoubleParameter(parameters, 'setupBarLength');
		this.requireDoubleParameter(parameters, 'countdownBarLength');
		this.requireDoubleParameter(parameters, 'countdownStartFromIndex');
	}

	/**
	 * The position in the returned array is a line's identity: the tests read lines by index, so a
	 * reordering changes what each one shows.
	 */
	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// counts are whole: a count compared with 9.5 would run to 10 and never complete a setup
		const setupLength = readParameter.int(parameters, 'setupBarLength');
		const countdownLength = readParameter.int(parameters, 'countdownBarLength');
		// Only a threshold for `shown`, never compared for equality, so it may stay fractional.
		const shownFrom = readParameter.number(parameters, 'countdownStartFromIndex');
		// a buy setup starts on a sell flip, a sell setup on a buy flip
		const setupBuy = new SetupFunction(data, new PriceFlipFunction(data, SELL), BUY, setupLength);
		const setupSell = new SetupFunction(data, new PriceFlipFunction(data, BUY), SELL, setupLength);
		const countdownBuy = new CountdownFunction(data, setupBuy, setupSell, BUY, setupLength, countdownLength);
		const countdownSell = new CountdownFunction(data, setupSell, setupBuy, SELL, setupLength, countdownLength);
		// Bars that do not qualify carry negative counts, so a threshold of 1 hides them, while
		// one of -20 lets -1 through.
		const shown = (x: number): boolean => Number.isFinite(x) && x >= shownFrom;
		// With a countdown length of 13 this marks bars holding -12; a qualifying twelfth bar
		// holds +12 and gets no mark.
		const oneShort = (x: number): number => (Number.isFinite(x) && x === -(countdownLength - 1) ? 1 : NaN);
		// Returned twice, unchanged both times, whereas the sell marks come back once as they are
		// and once negated.
		const perfectBuy = new PerfectSetupFunction(data, setupBuy, BUY, setupLength);
		const perfectSell = new PerfectSetupFunction(data, setupSell, SELL, setupLength);
		return [
			setupBuy,
			setupSell,
			new PredicateFunction(data, countdownBuy, countdownBuy, shown),
			new PredicateFunction(data, countdownSell, countdownSell, shown),
			perfectBuy,
			perfectSell,
			new SupportResistanceFunction(data, setupSell, TDSupportResistance.Support, setupLength),
			new SupportResistanceFunction(data, setupBuy, TDSupportResistance.Resistance, setupLength),
			new MapFunction(data, countdownBuy, oneShort),
			new MapFunction(data, countdownSell, oneShort),
			new CombineFunction(data, setupSell, setupBuy, setupSide),
			new PerfectCountdownFunction(data, countdownBuy, BUY, setupLength, countdownLength),
			new PerfectCountdownFunction(data, countdownSell, SELL, setupLength, countdownLength),
			perfectBuy,
			new MapFunction(data, perfectSell, negated),
		];
	}
}
