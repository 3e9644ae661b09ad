/*
 * Declares oscillators that are drawn apart from the price rather than over it. Each entry pairs
 * its inputs with its lines, and threshold inputs have matching level lines. The threshold
 * parameters and lines use differently spelt keys, 'overbought' and 'over_bought', which both
 * resolve to the title 'Overbought'.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, teal, up, down } = STUDY_COLORS;

/**
 * The CCI thresholds keep the wide default range of -1000 to 1000, while the rank correlation
 * narrows its own to -100 to 100, the bounds of a correlation scaled by 100. Both need a negative
 * minimum, since a plain integer parameter starts at 1 and could not hold an oversold level such
 * as -80. The middle line of the inertia study has no parameter behind it, so the user cannot move
 * it from the settings.
 */
export const rangeOscillators: readonly StudyDefinition[] = [
	{
		id: 'CCI',
		localizationKey: 'cci',
		overlaying: false,
		parameters: [param.length(20), param.level('overbought', 100), param.level('oversold', -100)],
		lines: [line.linear('cci', teal), line.linear('over_bought', down), line.level('zero'), line.linear('over_sold', up)],
	},
	{
		id: 'UltimateOscillator',
		localizationKey: 'ultimate_oscillator',
		overlaying: false,
		parameters: [param.length(7, 'fastLength'), param.length(14, 'mediumLength'), param.length(28, 'slowLength')],
		lines: [line.linear('uo', purple)],
	},
	{
		id: 'CenterOfGravityOscillator',
		localizationKey: 'center_of_gravity_oscillator',
		overlaying: false,
		parameters: [param.price(), param.length(10, 'period')],
		lines: [line.linear('cog', blue)],
	},
	{
		id: 'RelativeVigorIndex',
		localizationKey: 'relative_vigor_index',
		overlaying: false,
		parameters: [],
		lines: [line.linear('rvi', blue)],
	},
	{
		id: 'RelativeVigorIndexSMA',
		localizationKey: 'relative_vigor_index_sma',
		overlaying: false,
		parameters: [param.length(10)],
		lines: [line.linear('rvi', blue)],
	},
	{
		id: 'Inertia',
		localizationKey: 'inertia',
		overlaying: false,
		parameters: [param.length(14, 'rviLength'), param.length(20, 'regressionLength')],
		lines: [line.linear('inertia', orange), line.level('middle')],
	},
	{
		id: 'RankCorrelationIndex',
		localizationKey: 'spearman',
		overlaying: false,
		parameters: [
			param.price(),
			param.length(20),
			param.level('overbought', 80, -100, 100),
			param.level('oversold', -80, -100, 100),
			param.length(5, 'averageLength'),
		],
		lines: [
			line.linear('spearman', blue),
			line.linear('spearman_average', orange),
			line.linear('over_bought', down),
			line.level('zero'),
			line.linear('over_sold', up),
		],
	},
];
