const SHORTFALL = Math.pow(2, -5);

/** Exponential ease-out: fast at first, then slow; 0 at the start and exactly 1 at the end. */
export const defaultEasing = (progress: number): number => {
	if (progress <= 0) {
		return 0;
	}
	if (progress >= 1) {
		return 1;
	}
	return (1 - Math.pow(2, -5 * progress)) / (1 - SHORTFALL);
};
