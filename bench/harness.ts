/** Runs `fn` until `minMs` has passed (after a warm-up) and prints one line: name, mean and best per call. */
export const bench = (name: string, fn: () => void, { minMs = 500, warmup = 3 } = {}): void => {
	for (let i = 0; i < warmup; i++) fn();
	const times: number[] = [];
	const start = performance.now();
	while (performance.now() - start < minMs || times.length < 5) {
		const t0 = performance.now();
		fn();
		times.push(performance.now() - t0);
	}
	const mean = times.reduce((a, b) => a + b, 0) / times.length;
	const best = times.reduce((a, b) => Math.min(a, b), Infinity);
	console.log(`${name.padEnd(60)} mean ${mean.toFixed(3)} ms  best ${best.toFixed(3)} ms  (${times.length} runs)`);
};
