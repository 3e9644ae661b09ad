/** Rejects with "timeout" after the given time; meant to be raced against a request. */
export function withTimeout(milliseconds: number): Promise<never> {
	return new Promise<never>((_, reject) => {
		setTimeout(() => reject(new Error('timeout')), milliseconds);
	});
}
