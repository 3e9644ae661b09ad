/**
 * Runs jobs one after another in the order they were given. The stores here read, change and save
 * a whole record, so two overlapping changes would otherwise undo each other.
 */
export class SerialQueue {
	private tail: Promise<unknown> = Promise.resolve();

	run<R>(job: () => Promise<R>): Promise<R> {
		const result = this.tail.then(job);
		this.tail = result.catch(() => undefined);
		return result;
	}
}
