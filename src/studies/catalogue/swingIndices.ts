/*
 * Declares the swing index and its accumulated form, which take the same single input and each add
 * a zero line.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, purple } = STUDY_COLORS;

// the limit move is in price units of the instrument
const limit = param.double('limit', 3, { max: 1000000 });

/**
 * Both entries refer to one limit parameter object, so its default and range cannot drift apart.
 */
export const swingIndices: readonly StudyDefinition[] = [
	{
		id: 'SwingIndex',
		localizationKey: 'swing_index',
		overlaying: false,
		parameters: [limit],
		lines: [line.linear('swing_index', blue), line.level('zero')],
	},
	{
		id: 'SwingAccumulation',
		localizationKey: 'accumulation_swing_index',
		overlaying: false,
		parameters: [limit],
		lines: [line.linear('asi', purple), line.level('zero')],
	},
];
