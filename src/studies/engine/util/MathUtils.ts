import { invalidArgument } from '../errors/StudiesEngineError';

export const MathUtils = {
	/** The largest of a non-empty list of whole numbers, e.g. several displacements turned into one expansion. */
	maxOf(values: readonly number[]): number {
		if (values.length === 0) throw invalidArgument('maxOf of an empty list');
		let max = values[0] as number;
		for (let i = 1; i < values.length; i++) {
			const v = values[i] as number;
			if (v > max) max = v;
		}
		return max;
	},
};
