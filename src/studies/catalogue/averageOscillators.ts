/*
 * Declares oscillators drawn apart from the price, as constant data built with the param and line
 * helpers at module load. The catalogue collects them by id, so their order here doesn't matter.
 * When the list is built, localizationKey leads to the dictionary texts; Oscillator has no such
 * key and carries its own English texts.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, teal } = STUDY_COLORS;

/**
 * Gives two parameters for spreading into a list, fast before slow: fastSlow(12, 26) sets
 * fastLength to 12 and slowLength to 26. The ids serve both as engine keys and as dictionary keys,
 * so renaming one affects both lookups.
 */
const fastSlow = (fast: number, slow: number) => [param.length(fast, 'fastLength'), param.length(slow, 'slowLength')];

/**
 * Line order follows the engine: MACD lists value, avg and diff, and another order would give a
 * title and colour to the wrong values. An empty parameters array means that the study has nothing
 * to set.
 */
export const averageOscillators: readonly StudyDefinition[] = [
	{
		id: 'MACD',
		localizationKey: 'macd',
		overlaying: false,
		parameters: [...fastSlow(12, 26), param.length(9, 'macdLength'), param.average('EXPONENTIAL')],
		lines: [line.linear('value', blue), line.linear('avg', orange), line.trendHistogram('diff')],
	},
	{
		id: 'PercentagePriceOscillator',
		localizationKey: 'percentage_price_oscillator',
		overlaying: false,
		parameters: [...fastSlow(12, 26), param.price(), param.average('EXPONENTIAL')],
		lines: [line.linear('percentage_price_oscillator', blue), line.level('zero')],
	},
	{
		id: 'PriceOscillator',
		localizationKey: 'price_oscillator',
		overlaying: false,
		parameters: [...fastSlow(12, 26), param.price(), param.average('SIMPLE')],
		lines: [line.linear('price_oscillator', teal), line.level('zero')],
	},
	{
		id: 'Oscillator',
		title: 'Oscillator',
		description:
			'The Oscillator is the difference between a fast and a slow simple moving average of the price, as a percentage of the slow one. Values above zero show the short-term trend above the long-term one.',
		overlaying: false,
		parameters: [param.price(), ...fastSlow(10, 20)],
		lines: [line.linear('oscillator', purple, { title: 'Oscillator' }), line.level('zero')],
	},
	{
		id: 'DetrendedPriceOsc',
		localizationKey: 'detrended_price_osc',
		overlaying: false,
		parameters: [param.length(20), param.price()],
		lines: [line.linear('dpo', blue), line.level('zero_line', { title: 'Zero' })],
	},
	{
		id: 'KRI',
		localizationKey: 'kairi_relative_index',
		overlaying: false,
		parameters: [param.length(20), param.price()],
		lines: [line.linear('kri', blue), line.level('zero')],
	},
	{
		id: 'AwesomeOscillator',
		localizationKey: 'awesome_oscillator',
		overlaying: false,
		parameters: [],
		lines: [line.trendHistogram('awesome_osc'), line.level('zero')],
	},
	{
		id: 'AccelerationDeceleration',
		localizationKey: 'acceleration_deceleration',
		overlaying: false,
		parameters: [],
		lines: [line.trendHistogram('ad'), line.level('zero')],
	},
];
