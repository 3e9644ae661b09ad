import { visibleLevelsByCoefficient, type LevelEntry } from '../geometry/pointLists';
import { recordsOf } from './figureLabels';

export interface LevelRecord {
	readonly coefficient?: number;
	readonly visible?: boolean;
	readonly lineColor?: string;
	readonly lineWidth?: number;
	readonly lineDash?: number[];
}

const hasFiniteCoefficient = (level: LevelRecord, index: number, defaults: readonly number[]): boolean =>
	Number.isFinite(level.coefficient ?? defaults[index]);

/**
 * The visible levels of a stored list by coefficient. A level whose coefficient is not a number (a stored layout
 * may hold anything) is left out, so it cannot scramble the order of the others.
 */
export const orderedLevels = <L extends LevelRecord>(value: unknown, defaults: readonly number[]): LevelEntry<L>[] => {
	const levels = recordsOf<L>(value);
	const clean = levels.every((level, i) => hasFiniteCoefficient(level, i, defaults))
		? levels
		: levels.map((level, i) => (hasFiniteCoefficient(level, i, defaults) ? level : { ...level, visible: false }));
	return visibleLevelsByCoefficient(clean, defaults);
};
