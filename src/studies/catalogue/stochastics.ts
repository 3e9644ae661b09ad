/*
 * Declares the stochastic family and related studies that place the price within its recent range.
 * The classic variants share their threshold parameters and their line layout, so a change to a
 * shared constant or to the line helper reaches several studies at once. Studies with other ranges
 * or keys spell theirs out.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, up, down } = STUDY_COLORS;

/**
 * Spreading this list copies the array but not its elements, so the studies hold the same
 * parameter objects and must treat them as read-only.
 */
const percentLevels = [param.level('overbought', 80, 0, 100), param.level('oversold', 20, 0, 100)];
const levelLines = [line.linear('over_bought', down), line.linear('over_sold', up)];

/**
 * The prefix keeps the keys distinct per study: 'fast' gives 'fast_k' and 'fast_d'. The titles are
 * set by hand because the derived one would read 'Fast k'.
 */
const stochasticLines = (prefix: string) => [
	line.linear(`${prefix}_k`, blue, { title: '%K' }),
	line.linear(`${prefix}_d`, orange, { title: '%D' }),
	...levelLines,
];

/**
 * The KDJ weights need a precision of 3, as the default of 2 decimals cannot express 0.333; the
 * two defaults add up to 1. With K at 90 and D at 70, J is 270 - 140 = 130, beyond the usual
 * range. Williams %R runs from -100 to 0, so its thresholds have their own bounds instead of the
 * shared 0 to 100. The stochastic RSI sets its titles explicitly, since 'rsi.length' would become
 * 'Rsi length'.
 */
export const stochastics: readonly StudyDefinition[] = [
	{
		id: 'FastStochastic',
		localizationKey: 'fast_stochastic',
		overlaying: false,
		parameters: [param.length(14, 'kPeriod'), param.length(3, 'dPeriod'), ...percentLevels, param.average('SIMPLE')],
		lines: stochasticLines('fast'),
	},
	{
		id: 'SlowStochastic',
		localizationKey: 'slow_stochastic',
		overlaying: false,
		parameters: [param.length(14, 'kPeriod'), param.length(3, 'dPeriod'), ...percentLevels, param.average('SIMPLE')],
		lines: stochasticLines('slow'),
	},
	{
		id: 'FullStochastic',
		localizationKey: 'full_stochastic',
		overlaying: false,
		parameters: [
			param.length(14, 'kPeriod'),
			param.length(3, 'kSlowing'),
			param.length(3, 'dPeriod'),
			...percentLevels,
			param.average('SIMPLE'),
		],
		lines: stochasticLines('full'),
	},
	{
		id: 'StochasticRSI',
		localizationKey: 'stochastic_rsi',
		overlaying: false,
		parameters: [
			param.length(14, 'rsi.length', { title: 'RSI length' }),
			param.length(14, 'stochastic.length', { title: 'Stochastic length' }),
			param.length(3, 'k.period', { title: '%K period' }),
			param.length(3, 'd.period', { title: '%D period' }),
			param.price(),
			...percentLevels,
		],
		lines: [
			line.linear('stochastic_rsi_k_line', blue, { title: '%K' }),
			line.linear('stochastic_rsi_d_line', orange, { title: '%D' }),
			line.linear('overbought', down),
			line.linear('oversold', up),
		],
	},
	{
		id: 'KDJ',
		title: 'KDJ',
		description:
			'KDJ smooths the raw stochastic of the price twice into the K and D lines and adds J, three times K minus twice D. J leaves the 0 to 100 range sooner than the others and hints at turns early.',
		overlaying: false,
		parameters: [
			param.price(),
			param.length(9),
			param.double('factor1', 0.333, { precision: 3, max: 10, title: 'Input weight' }),
			param.double('factor2', 0.667, { precision: 3, max: 10, title: 'Previous value weight' }),
		],
		lines: [
			line.linear('k', blue, { title: 'K' }),
			line.linear('d', orange, { title: 'D' }),
			line.linear('j', purple, { title: 'J' }),
		],
	},
	{
		id: 'WilliamsPercentRange',
		localizationKey: 'williams_percent_range',
		overlaying: false,
		parameters: [param.length(14), param.level('overbought', -20, -100, 0), param.level('oversold', -80, -100, 0)],
		// this study draws the oversold level before the overbought one
		lines: [line.linear('wpr', purple), line.linear('over_sold', up), line.linear('over_bought', down)],
	},
	{
		id: 'PercentOfResistance',
		localizationKey: 'percent_of_resistance',
		overlaying: false,
		parameters: [param.length(14), ...percentLevels],
		lines: [line.linear('por', blue), ...levelLines],
	},
];
