/*
 * Defines two wave trend studies from one shared set of parameters and lines, the second adding
 * cross markers and coloured candles.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, up, down } = STUDY_COLORS;

// the average must be at least the channel length less one, or the waves never start
const waveParameters = [
	param.length(10, 'channelLength'),
	param.length(21, 'averageLength'),
	param.level('overBoughtLevel1', 60),
	param.level('overBoughtLevel2', 53),
	param.level('overSoldLevel1', -60),
	param.level('overSoldLevel2', -53),
];

/**
 * The second study spreads this list first and appends to it, so these eight lines keep the same
 * positions in both. Inserting a line here shifts the four added ones.
 */
const waveLines = [
	line.level('zero'),
	line.linear('ob1', down, { title: 'Overbought 1' }),
	line.linear('ob2', down, { title: 'Overbought 2' }),
	line.linear('os1', up, { title: 'Oversold 1' }),
	line.linear('os2', up, { title: 'Oversold 2' }),
	line.linear('wt1', blue, { title: 'WaveTrend 1' }),
	line.linear('wt2', orange, { title: 'WaveTrend 2' }),
	line.histogram('wtDiff', purple, { title: 'Difference' }),
];

/**
 * Both entries hold the same `waveParameters` array, and the spread copies the list but not the
 * line objects, so changing one in place changes both studies.
 */
export const waveTrends: readonly StudyDefinition[] = [
	{
		id: 'WaveTrend',
		localizationKey: 'wave_trend',
		overlaying: false,
		parameters: waveParameters,
		lines: waveLines,
	},
	{
		id: 'WaveTrendWithCrosses',
		localizationKey: 'wtwc',
		overlaying: false,
		parameters: waveParameters,
		lines: [
			...waveLines,
			line.points('crosses1', up, { title: 'Crosses 1', thickness: 3 }),
			line.points('crosses2', down, { title: 'Crosses 2', thickness: 3 }),
			line.of('candle1', 'COLOR_CANDLE', [up], { title: 'Candle 1' }),
			line.of('candle2', 'COLOR_CANDLE', [down], { title: 'Candle 2' }),
		],
	},
];
