/*
 * Supplies a fixed %K smoothing length of 1 to the shared builder.
 */
import { StochasticStudy } from './StochasticStudy';

export class FastStochastic extends StochasticStudy {
	protected smoothingOf(): number {
		return 1;
	}
}
