/*
 * Declares overlays that trail the price as stop levels, one drawn as points and one as lines.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, level, up, down } = STUDY_COLORS;

/**
 * The price parameters have their own ids, 'high' and 'low', because two with the default id
 * 'price' would collide within one study.
 */
export const trailingStops: readonly StudyDefinition[] = [
	{
		id: 'ParabolicSAR',
		localizationKey: 'parabolic_sar',
		overlaying: true,
		parameters: [param.price('HIGH', 'high'), param.price('LOW', 'low')],
		lines: [line.points('sar', blue)],
	},
	{
		id: 'SuperTrend',
		localizationKey: 'supertrend',
		overlaying: true,
		parameters: [param.length(10, 'atrPeriod'), param.double('atrMultiplier', 3, { max: 100 })],
		lines: [
			line.linear('above', down, { thickness: 2 }),
			line.linear('below', up, { thickness: 2 }),
			line.linear('hl2', level, { title: 'Average price' }),
		],
	},
];
