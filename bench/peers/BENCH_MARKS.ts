/** User-timing marks the page sets and the trace is cut at. */
export const BENCH_MARKS = {
	/** Before `setData`, and again once the first frame after it has been rendered. */
	setData: 'bench-set-data',
	/** At the start of every driven frame. */
	frame: 'bench-frame',
} as const;
