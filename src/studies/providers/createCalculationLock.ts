export interface CalculationLock {
	/** True while a calculation runs or waits. */
	readonly locked: boolean;
	/** Runs the work after every calculation asked for before it; a failure releases the lock and reaches the caller. */
	calculateSafe<T>(work: () => T | PromiseLike<T>): Promise<T>;
}

/** One chart's calculations, one at a time, in the order they were asked for. */
export const createCalculationLock = (): CalculationLock => {
	let last: Promise<unknown> = Promise.resolve();
	let pending = 0;
	return {
		get locked() {
			return pending > 0;
		},
		calculateSafe<T>(work: () => T | PromiseLike<T>): Promise<T> {
			pending++;
			const run = last.then(work).finally(() => pending--);
			last = run.catch(() => undefined);
			return run;
		},
	};
};
