import { BaseFigure } from './BaseFigure';
import type { FormatterProvider } from './FormatterProvider';

/** Wave labels by degree: each list names the waves of one degree. */
export type ElliottAlphabet = Record<string, readonly string[]>;

export interface ElliottWaveData extends Record<string, unknown> {
	numberOfWaves: number;
	firstPointYPlacement: 'top' | 'bottom';
	lastPointYPlacement: 'top' | 'bottom';
	/** Wave numbers whose label sits above the point. */
	yTopPlacementPoints: number[];
	alphabet: ElliottAlphabet;
}

const byDegrees = (small: readonly string[], large: readonly string[], middle: readonly string[]): ElliottAlphabet => ({
	Subminutte: small,
	Minute: small,
	Minutte: small,
	Cycle: large,
	'Super Cycle': large,
	'Grand Super Cycle': large,
	Minor: middle,
	Intermediate: middle,
	Primary: middle,
});

export const createElliottWaveData = (): ElliottWaveData => ({
	numberOfWaves: 5,
	firstPointYPlacement: 'bottom',
	lastPointYPlacement: 'top',
	yTopPlacementPoints: [1, 3, 5],
	alphabet: byDegrees(['i', 'ii', 'iii', 'iv', 'v'], ['I', 'II', 'III', 'IV', 'V'], ['1', '2', '3', '4', '5']),
});

export const createElliottCorrectionWaveData = (): ElliottWaveData => ({
	numberOfWaves: 3,
	firstPointYPlacement: 'top',
	lastPointYPlacement: 'bottom',
	yTopPlacementPoints: [2],
	alphabet: byDegrees(['a', 'b', 'c'], ['a', 'b', 'c'], ['A', 'B', 'C']),
});

class WaveFigure extends BaseFigure {
	override data: ElliottWaveData;

	constructor(data: ElliottWaveData, formatterProvider?: FormatterProvider) {
		super(formatterProvider);
		this.data = data;
		this.points = data.numberOfWaves + 1;
	}
}

export class ElliottWaveFigure extends WaveFigure {
	override type = 'elliott_wave';
}

export class ElliottCorrectionWaveFigure extends WaveFigure {
	override type = 'elliott_correction_wave';
}
