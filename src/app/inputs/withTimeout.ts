/** The request's answer, or a rejection with "timeout" once the given time has passed first; the timer never outlives the race. */
export function withTimeout<T>(request: Promise<T>, milliseconds: number): Promise<T> {
	let timer: ReturnType<typeof setTimeout> | undefined;
	const timeout = new Promise<never>((_, reject) => {
		timer = setTimeout(() => reject(new Error('timeout')), milliseconds);
	});
	return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}
