/*
 * Supplies a fixed %K smoothing length of 3 to the shared builder.
 */
import { StochasticStudy } from './StochasticStudy';

export class SlowStochastic extends StochasticStudy {
	protected smoothingOf(): number {
		return 3;
	}
}
