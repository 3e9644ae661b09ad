import type { IFunction } from '../../functions/IFunction';

/** A price source that also tells how many bars the data has. */
export interface FractalSource extends IFunction {
	visibleCount(): number;
}
