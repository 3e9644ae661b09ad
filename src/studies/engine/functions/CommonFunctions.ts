/*
 * Assembles the calculation graphs that several studies have in common, from price readers at the
 * leaves through arithmetic, window and average nodes up to one result node. The builders only
 * wire nodes together; figures come later, when a node is asked for the value at an index. Small
 * helpers such as the average selector and the percent-of-range formula feed the larger
 * oscillators, and the exported object exposes both levels. Apart from the constants, no nodes are
 * kept between calls, so graphs built from different data sources stay separate.
 */
import { MovingAverageExponential } from '../averages/MovingAverageExponential';
import { MovingAverageSimple } from '../averages/MovingAverageSimple';
import { MovingAverageWeighted } from '../averages/MovingAverageWeighted';
import { WildersAverage } from '../averages/WildersAverage';
import type { TradeDataSource } from '../data/TradeDataSource';
import { AverageTypeEnum } from '../enums/AverageTypeEnum';
import { PriceFieldEnum } from '../enums/PriceFieldEnum';
import { invalidState } from '../errors/StudiesEngineError';
import { AbsFunction } from './AbsFunction';
import { arithmetic as op } from './arithmetic';
import { ArithmeticOperation } from './ArithmeticOperation';
import { CloseLocationValueFunction } from './CloseLocationValueFunction';
import { ConstantFunction } from './ConstantFunction';
import { CumulativeSumFunction } from './CumulativeSumFunction';
import { DiffPrevFunction } from './DiffPrevFunction';
import { DirectionalIndexFunction } from './DirectionalIndexFunction';
import { DirectionalMovementFunction } from './DirectionalMovementFunction';
import { HighestFunction } from './HighestFunction';
import type { IFunction } from './IFunction';
import { LowestFunction } from './LowestFunction';
import { PriceSourceFunction } from './PriceSourceFunction';
import { TrueRangeFunction } from './TrueRangeFunction';
import { WindowFunction } from './WindowFunction';

const { PLUS, MINUS, MULT, DIV_ZERO, MIDPOINT } = ArithmeticOperation;
const price = (data: TradeDataSource, field: PriceFieldEnum): IFunction => new PriceSourceFunction(data, field);

// stateless, so every graph may share them
const MINUS_ONE = new ConstantFunction(-1);
const ONE = new ConstantFunction(1);
const TWO = new ConstantFunction(2);
const THREE = new ConstantFunction(3);
const FIFTY = new ConstantFunction(50);
const HUNDRED = new ConstantFunction(100);

/**
 * Chooses the average node for a type. The seed offset reaches only the exponential branch, where
 * a missing one becomes 0, so callers can pass it whatever the type. An unknown type throws while
 * the graph is being built, not when values are read.
 */
const average = (averageType: AverageTypeEnum, source: IFunction, length: number, seedOffset?: number): IFunction => {
	switch (averageType) {
		case AverageTypeEnum.SIMPLE:
			return new MovingAverageSimple(source, length);
		case AverageTypeEnum.WILDERS:
			return new WildersAverage(source, length);
		case AverageTypeEnum.WEIGHTED:
			return new MovingAverageWeighted(source, length);
		case AverageTypeEnum.EXPONENTIAL:
			// only the exponential average takes a seed offset
			return new MovingAverageExponential(source, length, seedOffset ?? 0);
		default:
			throw invalidState('No branch for average type ' + String(averageType));
	}
};

/**
 * The order is low, close, high. All three have the same type, so the compiler would not notice a
 * swap.
 */
const trueRange = (data: TradeDataSource): IFunction =>
	new TrueRangeFunction(
		price(data, PriceFieldEnum.LOW),
		price(data, PriceFieldEnum.CLOSE),
		price(data, PriceFieldEnum.HIGH),
	);

/**
 * The division rule is a parameter because a range can be zero, and callers may need a different
 * answer for that case.
 */
type Divide = (a: number, b: number) => number;

/**
 * Places a value within a range as a percentage: value 15, low 10 and range 20 give 5 / 20 × 100 =
 * 25. A zero range is left entirely to `divide`.
 */
const percentOfRange = (value: IFunction, low: IFunction, range: IFunction, divide: Divide = DIV_ZERO): IFunction =>
	op(op(op(value, MINUS, low), divide, range), MULT, HUNDRED);

const rawStochastic = (low: IFunction, high: IFunction, close: IFunction, length: number, divide?: Divide): IFunction => {
	// The same node serves as the floor of the numerator and the lower end of the range, so both
	// use the same low. An undefined `divide` falls back to the default of percentOfRange.
	const lowest = new LowestFunction(low, length);
	return percentOfRange(close, lowest, op(new HighestFunction(high, length), MINUS, lowest), divide);
};

/**
 * Returns four nodes in a fixed order that callers depend on: the smoothed stochastic, its own
 * average, then the overbought and oversold levels as constants.
 */
const stochasticOf = (
	low: IFunction,
	high: IFunction,
	close: IFunction,
	dPeriod: number,
	overbought: number,
	oversold: number,
	kPeriod: number,
	kSlowing: number,
	averageType: AverageTypeEnum,
	divide?: Divide,
): IFunction[] => {
	// A factory rather than a node: each call builds a separate chain, so the first result and the
	// input of the second share only the price nodes passed in. With kPeriod 10 and kSlowing 3 the
	// seed offsets are 10 and 13.
	const percentK = (): IFunction => average(averageType, rawStochastic(low, high, close, kPeriod, divide), kSlowing, kPeriod);
	return [
		percentK(),
		average(averageType, percentK(), dPeriod, kSlowing + kPeriod),
		new ConstantFunction(overbought),
		new ConstantFunction(oversold),
	];
};

const directionalIndicator = (
	data: TradeDataSource,
	length: number,
	plus: boolean,
	averageType: AverageTypeEnum,
): IFunction => {
	const up = new DiffPrevFunction(price(data, PriceFieldEnum.HIGH));
	const down = op(new DiffPrevFunction(price(data, PriceFieldEnum.LOW)), MULT, MINUS_ONE);
	// The two directions differ only in argument order: the side being measured goes first, the
	// opposing one second.
	const movement = plus ? new DirectionalMovementFunction(up, down) : new DirectionalMovementFunction(down, up);
	// Scaling by 100 comes before the division, so an average movement of 2 over an average true
	// range of 8 gives 25. Both averages use the same type, length and seed offset, which keeps
	// them comparable.
	return op(
		op(average(averageType, movement, length, length), MULT, HUNDRED),
		DIV_ZERO,
		average(averageType, trueRange(data), length, length),
	);
};

/**
 * Builds a predicate for a fixed threshold. The comparison is strict: with 5, both 5 and -5 fail
 * and -6 passes. NaN fails too.
 */
const absAbove =
	(threshold: number) =>
	(x: number): boolean =>
		Math.abs(x) > threshold;

/** Shared sub-graphs and constants of the study builders; every call builds new nodes. */
export const CommonFunctions = {
	MINUS_ONE,
	ONE,
	TWO,
	THREE,
	FIFTY,
	HUNDRED,
	average,
	trueRange,
	// The average is simple here, with no choice of type, unlike in the directional indicator.
	averageTrueRange: (data: TradeDataSource, length: number): IFunction =>
		new MovingAverageSimple(trueRange(data), length),
	rawStochastic,
	percentOfRange,
	stochasticOf,
	// Prices go in as low, high, close, not the low, close, high order of the true range. No
	// division rule is passed, so DIV_ZERO applies.
	stochastic: (
		data: TradeDataSource,
		dPeriod: number,
		overbought: number,
		oversold: number,
		kPeriod: number,
		kSlowing: number,
		averageType: AverageTypeEnum,
	): IFunction[] =>
		stochasticOf(
			price(data, PriceFieldEnum.LOW),
			price(data, PriceFieldEnum.HIGH),
			price(data, PriceFieldEnum.CLOSE),
			dPeriod,
			overbought,
			oversold,
			kPeriod,
			kSlowing,
			averageType,
		),
	// Subtracts the 34-bar average of the bar midpoints from the 5-bar one. Each average gets its
	// own midpoint nodes.
	awesomeOscillator: (data: TradeDataSource): IFunction => {
		const median = (): IFunction => op(price(data, PriceFieldEnum.LOW), MIDPOINT, price(data, PriceFieldEnum.HIGH));
		return op(new MovingAverageSimple(median(), 5), MINUS, new MovingAverageSimple(median(), 34));
	},
	// Weights volume by where the close sits in the bar, then accumulates it. Low 10, close 14 and
	// high 15 give (4 - 1) / 5 = 0.6, so a volume of 200 adds 120. A bar without range has weight
	// 1 and adds its full volume.
	accumulationDistribution: (data: TradeDataSource): IFunction =>
		new CumulativeSumFunction(
			op(
				price(data, PriceFieldEnum.VOLUME),
				MULT,
				new CloseLocationValueFunction(
					price(data, PriceFieldEnum.LOW),
					price(data, PriceFieldEnum.CLOSE),
					price(data, PriceFieldEnum.HIGH),
				),
			),
		),
	highLowRange: (data: TradeDataSource): IFunction =>
		op(price(data, PriceFieldEnum.HIGH), MINUS, price(data, PriceFieldEnum.LOW)),
	// The sum is not divided: 8, 9 and 10 give 27, so a caller that wants the mean must divide by
	// 3.
	lowCloseHighSum: (data: TradeDataSource): IFunction =>
		op(
			op(price(data, PriceFieldEnum.LOW), PLUS, price(data, PriceFieldEnum.CLOSE)),
			PLUS,
			price(data, PriceFieldEnum.HIGH),
		),
	// The sign is kept: open 10, close 12, low 9 and high 13 give 2 / 4 = 0.5, and a close below
	// the open gives a negative value.
	bodyToRange: (data: TradeDataSource): IFunction =>
		op(
			op(price(data, PriceFieldEnum.CLOSE), MINUS, price(data, PriceFieldEnum.OPEN)),
			DIV_ZERO,
			op(price(data, PriceFieldEnum.HIGH), MINUS, price(data, PriceFieldEnum.LOW)),
		),
	directionalIndicator,
	// The seed offset is twice the length because the averages inside both indicators already use
	// one length: 28 for a length of 14.
	adx: (data: TradeDataSource, length: number, averageType: AverageTypeEnum): IFunction =>
		new WindowFunction(
			average(
				averageType,
				new DirectionalIndexFunction(
					directionalIndicator(data, length, true, averageType),
					directionalIndicator(data, length, false, averageType),
				),
				length,
				2 * length,
			),
			0,
			true,
		),
	/** 100 × G / (G + L) over average gains and losses; 50 where the price never moves. */
	rsi: (source: IFunction, length: number, averageType: AverageTypeEnum): IFunction => {
		// Average change over average absolute change equals (G - L) / (G + L), provided both
		// averages weight the bars alike, so type, length and seed offset must match.
		const ratio = op(
			average(averageType, new DiffPrevFunction(source), length, length),
			DIV_ZERO,
			average(averageType, new AbsFunction(new DiffPrevFunction(source)), length, length),
		);
		// Maps the ratio from -1 .. 1 to 0 .. 100. With G = 3 and L = 1 the ratio is 0.5 and the
		// result 50 × 1.5 = 75.
		return new WindowFunction(op(FIFTY, MULT, op(ratio, PLUS, ONE)), 0, true);
	},
	// Answers at once for one value, where absAbove returns a reusable predicate.
	isAbsAbove: (value: number, threshold: number): boolean => Math.abs(value) > threshold,
	absAbove,
	// Differs from absAbove for NaN, which passes here and fails there, so gaps in the data are
	// selected as well.
	absAboveOrNotFinite:
		(threshold: number) =>
		(x: number): boolean =>
			!Number.isFinite(x) || Math.abs(x) > threshold,
};
