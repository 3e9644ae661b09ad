/*
 * Builds small hand-made traces and checks how workBetweenMarks splits one thread's time into
 * windows. The helpers write times in microseconds, while the asserted results are in
 * milliseconds. One trace with three marks on the main thread covers the counting, and two short
 * ones cover the errors.
 */
import { describe, expect, it } from 'vitest';
import { type TraceEvent, workBetweenMarks } from './traceWork';

const MAIN = { pid: 1, tid: 1 };
const topLevel = (name: string, ts: number, dur: number, thread = MAIN): TraceEvent => ({
	name,
	cat: 'toplevel',
	ph: 'X',
	ts,
	dur,
	...thread,
});
const task = (ts: number, dur: number, thread = MAIN): TraceEvent => topLevel('ThreadControllerImpl::RunTask', ts, dur, thread);
const microtasks = (ts: number, dur: number): TraceEvent => topLevel('BlinkScheduler_PerformMicrotaskCheckpoint', ts, dur);
const js = (name: string, ts: number, dur: number): TraceEvent => ({ name, cat: 'devtools.timeline', ph: 'X', ts, dur, ...MAIN });
const mark = (ts: number, thread = MAIN): TraceEvent => ({ name: 'frame', cat: 'blink.user_timing', ph: 'I', ts, ...thread });

describe('workBetweenMarks', () => {
	it('counts a frame its task, the tasks after it and none of the idle time, each task once', () => {
		const events = [
			// frame 0: callbacks from 0 to 3 ms (a call nested in the frame callback), rendering to 5 ms
			task(0, 5_000),
			js('FireAnimationFrame', 100, 2_900),
			js('FunctionCall', 200, 2_000),
			mark(2_000),
			// after it: microtasks and a timer, then idle until the next frame
			microtasks(5_000, 500),
			task(8_000, 1_500),
			js('TimerFire', 8_100, 1_000),
			// another thread's work is not the page's
			task(9_000, 4_000, { pid: 1, tid: 2 }),
			mark(17_000, { pid: 1, tid: 2 }),
			task(16_700, 4_000),
			mark(17_000),
			task(33_300, 300),
			mark(33_400),
		];
		const windows = workBetweenMarks(events, 'frame');
		// Three marks make two windows. The first holds the tasks of 5, 0.5 and 1.5 ms, the second
		// the 4 ms task at 16,700. The task around the last mark only closes that window, so its
		// 0.3 ms count nowhere.
		expect(windows.work).toEqual([7, 4]);
		// FunctionCall lies inside FireAnimationFrame and adds nothing: 2.9 ms plus the timer's 1
		// ms.
		expect(windows.js).toEqual([3.9, 0]);
		expect(windows.longest).toEqual([5, 4]);
	});

	it.each([
		['fewer than two marks', [task(0, 1_000), mark(500)], /needs two/],
		[
			'a mark in no task, as in one still running when the trace stopped',
			[task(0, 1_000), mark(500), mark(2_000)],
			/outside every task/,
		],
	])('refuses %s', (_, events, message) => {
		expect(() => workBetweenMarks(events, 'frame')).toThrow(message);
	});
});
