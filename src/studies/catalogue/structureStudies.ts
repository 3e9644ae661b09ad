import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { orange, up, down } = STUDY_COLORS;

export const structureStudies: readonly StudyDefinition[] = [
	{
		id: 'ZigZag',
		localizationKey: 'zigzag',
		overlaying: true,
		// in hundredths of a percent: 500 is a move of 5 %
		parameters: [param.price(), param.double('deviation', 500, { max: 100000, precision: 0 })],
		lines: [line.linear('zigzag', orange, { thickness: 2 })],
	},
	{
		id: 'WilliamsFractal',
		localizationKey: 'williams_fractal',
		overlaying: true,
		// a fractal is marked only once offset later bars exist, so live updates recompute that many bars back
		parameters: [param.int('offset', 2, { past: true })],
		lines: [line.points('fractal_up', up, { thickness: 3 }), line.points('fractal_down', down, { thickness: 3 })],
	},
];
