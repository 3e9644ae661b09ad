import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { AbsFunction } from '../../functions/AbsFunction';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

const { MINUS, MULT, DIV } = ArithmeticOperation;
const CHANNEL_FACTOR = new ConstantFunction(0.015);
const SIGNAL_LENGTH = 4;

export const WAVE_TREND_KEYS = [
	'channelLength',
	'averageLength',
	'overBoughtLevel1',
	'overBoughtLevel2',
	'overSoldLevel1',
	'overSoldLevel2',
] as const;

export interface WaveTrendLines {
	/** Zero, the four levels, wave 1, wave 2 and their difference. */
	readonly lines: IFunction[];
	readonly wave1: IFunction;
	readonly wave2: IFunction;
	readonly channelLength: number;
	readonly averageLength: number;
}

/**
 * The wave graph over the typical price: its distance from its channel average in units of 0.015 mean
 * distances, smoothed into wave 1; wave 2 is wave 1's four-bar average. The waves never start when the
 * average is shorter than the channel less one, as their seed then lies before the channel exists.
 */
export const waveTrendLines = (data: DataItemsView, parameters: StudyParameters): WaveTrendLines => {
	const ch = readParameter.int(parameters, 'channelLength');
	const av = readParameter.int(parameters, 'averageLength');
	const typical = new PriceSourceFunction(data, PriceFieldEnum.TYPICAL);
	const esa = new MovingAverageExponential(typical, ch);
	const distance = new MovingAverageExponential(new AbsFunction(arithmetic(typical, MINUS, esa)), ch, ch);
	const channelIndex = arithmetic(arithmetic(typical, MINUS, esa), DIV, arithmetic(CHANNEL_FACTOR, MULT, distance));
	const wave1 = new MovingAverageExponential(channelIndex, av, ch + av);
	const wave2 = new MovingAverageSimple(wave1, SIGNAL_LENGTH);
	const level = (key: string): IFunction => new ConstantFunction(readParameter.int(parameters, key));
	return {
		lines: [
			new ZeroFunction(),
			level('overBoughtLevel1'),
			level('overBoughtLevel2'),
			level('overSoldLevel1'),
			level('overSoldLevel2'),
			wave1,
			wave2,
			arithmetic(wave1, MINUS, wave2),
		],
		wave1,
		wave2,
		channelLength: ch,
		averageLength: av,
	};
};
