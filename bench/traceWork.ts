/** The fields of a Chromium trace event this module reads (times in microseconds). */
export interface TraceEvent {
	readonly name: string;
	readonly cat: string;
	readonly ph: string;
	readonly ts: number;
	readonly dur?: number;
	readonly pid: number;
	readonly tid: number;
}

export interface TraceWindows {
	/** Main-thread task time of each window, in ms: JavaScript, style, layout, paint, commit, GC. */
	readonly work: number[];
	/** The part of it spent in JavaScript entered from the event loop (frame callbacks, timers, calls), in ms. */
	readonly js: number[];
	/** The longest single task of each window, in ms. */
	readonly longest: number[];
}

// what the event loop runs: each is one unit of main-thread work, and none nests in another at the top
const isTopLevel = (e: TraceEvent): boolean => e.ph === 'X' && e.cat.split(',').includes('toplevel');
const JS_ENTRIES = new Set(['FireAnimationFrame', 'FunctionCall', 'TimerFire', 'EventDispatch', 'RunMicrotasks']);

interface Span {
	readonly start: number;
	readonly end: number;
}

/** Sorted spans with overlapping and nested ones joined, so nothing counts twice. */
const union = (events: readonly TraceEvent[]): Span[] => {
	const sorted = [...events].sort((a, b) => a.ts - b.ts);
	const spans: { start: number; end: number }[] = [];
	for (const e of sorted) {
		const end = e.ts + (e.dur ?? 0);
		const last = spans[spans.length - 1];
		if (last && e.ts < last.end) {
			last.end = Math.max(last.end, end);
		} else {
			spans.push({ start: e.ts, end });
		}
	}
	return spans;
};

const overlap = (spans: readonly Span[], from: number, to: number): number => {
	let total = 0;
	for (const s of spans) {
		if (s.end > from && s.start < to) {
			total += Math.min(s.end, to) - Math.max(s.start, from);
		}
	}
	return total;
};

/**
 * Main-thread work between consecutive user-timing marks of one name, on the thread that set them. A window runs
 * from the start of the task that set one mark to the start of the task that set the next: a frame's rendering
 * (which follows its animation-frame callbacks in the same task) and the timers and messages after it count to that
 * frame; idle time counts to none.
 */
export const workBetweenMarks = (events: readonly TraceEvent[], markName: string): TraceWindows => {
	const named = events.filter(e => e.name === markName && e.cat.split(',').includes('blink.user_timing'));
	const first = named[0];
	// a worker may set marks of the same name; the page's are on the thread of the first
	const marks = named.filter(e => e.pid === first?.pid && e.tid === first.tid).sort((a, b) => a.ts - b.ts);
	if (!first || marks.length < 2) {
		throw new Error(`The trace holds ${marks.length} marks "${markName}"; it needs two at least.`);
	}
	const onThread = events.filter(e => e.pid === first.pid && e.tid === first.tid);
	const tasks = union(onThread.filter(isTopLevel));
	const js = union(onThread.filter(e => e.ph === 'X' && JS_ENTRIES.has(e.name)));
	const taskOf = (ts: number): number => {
		let found = -1;
		for (let i = 0; i < tasks.length && tasks[i]!.start <= ts; i++) {
			found = i;
		}
		if (found < 0 || tasks[found]!.end < ts) {
			throw new Error(`A mark "${markName}" at ${ts} µs lies outside every task of its thread.`);
		}
		return found;
	};
	const at = marks.map(m => taskOf(m.ts));
	const windows: TraceWindows = { work: [], js: [], longest: [] };
	for (let w = 0; w + 1 < at.length; w++) {
		let work = 0;
		let longest = 0;
		for (let i = at[w]!; i < at[w + 1]!; i++) {
			const length = tasks[i]!.end - tasks[i]!.start;
			work += length;
			longest = Math.max(longest, length);
		}
		const from = tasks[at[w]!]!.start;
		const to = tasks[at[w + 1]!]!.start;
		windows.work.push(work / 1000);
		windows.js.push(overlap(js, from, to) / 1000);
		windows.longest.push(longest / 1000);
	}
	return windows;
};
