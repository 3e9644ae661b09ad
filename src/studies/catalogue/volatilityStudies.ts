/*
 * Lists the volatility studies as plain data, with no calculation here. An entry gives its id, its
 * inputs with their defaults and the lines it draws, built by the `param` and `line` helpers.
 * Texts come either from a `localizationKey` or, for the two implied volatility studies, from an
 * inline title and description. Each entry sets `overlaying` to false, the flag by which
 * `StudiesModel` files a study among the underlays instead of drawing it over the price.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

/**
 * Colours carry meaning where a line marks a bound: `down` for the upper one, `up` for the lower,
 * `level` for the borders between.
 */
const { blue, orange, purple, teal, yellow, up, down, level } = STUDY_COLORS;

/**
 * Parameter order differs between entries: `StdDevVolatility` has length before price,
 * `StandardDeviation` the reverse, so look inputs up by id. A second length gets an id of its own,
 * such as `shiftLength`. `HistoricalVolatility` spells out `'length'` just to reach the options
 * argument, whose minimum of 2 exists because one value has no spread. In the gauge, six lines
 * bound five bands: `lowest`, `band_1` to `band_4`, `highest`.
 */
export const volatilityStudies: readonly StudyDefinition[] = [
	{
		id: 'AverageTrueRange',
		localizationKey: 'average_true_range',
		overlaying: false,
		parameters: [param.length(14), param.average('WILDERS')],
		lines: [line.linear('atr', teal)],
	},
	{
		id: 'ChaikinVolatility',
		localizationKey: 'chaikin_volatility',
		overlaying: false,
		parameters: [param.length(10), param.length(10, 'shiftLength')],
		lines: [line.linear('chaikin_vlt', purple), line.level('zero')],
	},
	{
		id: 'HLVolatility',
		localizationKey: 'hl_volatility',
		overlaying: false,
		parameters: [param.length(10)],
		lines: [line.linear('h_l_vlt', blue), line.level('zero')],
	},
	{
		id: 'HistoricalVolatility',
		localizationKey: 'historical_volatility',
		overlaying: false,
		parameters: [param.length(20, 'length', { min: 2 }), param.basis('ANNUAL')],
		lines: [line.linear('hv', orange)],
	},
	{
		id: 'StdDevVolatility',
		localizationKey: 'std_dev_volatility',
		overlaying: false,
		parameters: [param.length(20), param.price()],
		lines: [line.linear('volatility', purple)],
	},
	{
		id: 'StandardDeviation',
		localizationKey: 'standard_deviation',
		overlaying: false,
		parameters: [param.price(), param.length(20)],
		lines: [line.linear('std_dev', blue)],
	},
	{
		id: 'RelativeVolatilityIndex',
		localizationKey: 'relative_volatility_index',
		overlaying: false,
		parameters: [param.length(14), param.realLevel('overbought', 70, 0, 100), param.realLevel('oversold', 30, 0, 100)],
		lines: [line.linear('rvi', teal), line.linear('over_bought', down), line.linear('over_sold', up)],
	},
	{
		id: 'MassIndex',
		localizationKey: 'mass_index',
		overlaying: false,
		parameters: [
			param.length(9),
			param.length(25, 'sumLength'),
			param.realLevel('setup', 27, 0),
			param.realLevel('trigger', 26.5, 0),
		],
		lines: [line.linear('mass_index', blue), line.linear('trigger', orange), line.linear('setup', down)],
	},
	{
		id: 'ImpliedVolatility',
		title: 'Implied Volatility',
		description: 'Implied Volatility shows the volatility that option prices imply for the instrument, bar by bar.',
		overlaying: false,
		parameters: [],
		lines: [line.linear('implied_volatility', purple, { title: 'Implied volatility' })],
	},
	{
		id: 'ImpliedVolatilityGauge',
		title: 'Implied Volatility Gauge',
		description:
			'The Implied Volatility Gauge splits the range of the historical volatility over the last year into five bands and shows where the implied volatility stands within them.',
		overlaying: false,
		parameters: [param.bool('showHistoricalVolatility', true, 'Show historical volatility')],
		lines: [
			line.linear('highest', down, { title: 'Highest' }),
			line.linear('band_4', level, { title: 'Band 4' }),
			line.linear('band_3', level, { title: 'Band 3' }),
			line.linear('band_2', level, { title: 'Band 2' }),
			line.linear('band_1', level, { title: 'Band 1' }),
			line.linear('lowest', up, { title: 'Lowest' }),
			line.linear('implied_volatility', purple, { title: 'Implied volatility' }),
			line.linear('historical_volatility', yellow, { title: 'Historical volatility' }),
		],
	},
];
