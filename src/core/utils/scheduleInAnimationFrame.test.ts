// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationFrame } from './fakeAnimationFrame';

type Scheduler = typeof import('./scheduleInAnimationFrame');

const { runFrame, pendingFrames } = fakeAnimationFrame();
let scheduler: Scheduler;

beforeEach(async () => {
	// The task maps, the request flag and the frame id are module state, so each test imports a
	// new copy that starts with empty maps and id 0.
	vi.resetModules();
	scheduler = await import('./scheduleInAnimationFrame');
});

describe('animation-frame scheduler', () => {
	it('collapses calls under one key into the last callback, keeping the first place', () => {
		const log: string[] = [];
		scheduler.scheduleInAnimationFrame('a', () => log.push('a1'));
		scheduler.scheduleInAnimationFrame('b', () => log.push('b'));
		// Setting a key that a Map already holds replaces the value but not its position, so a2
		// still runs ahead of b.
		scheduler.scheduleInAnimationFrame('a', () => log.push('a2'));
		expect(pendingFrames()).toHaveLength(1);
		runFrame();
		expect(log).toEqual(['a2', 'b']);
	});

	it('runs first tasks before every normal task, and cancel touches normal tasks only', () => {
		const log: string[] = [];
		scheduler.scheduleInAnimationFrame('draw', () => log.push('normal'));
		scheduler.scheduleFirstInAnimationFrame('draw', () => log.push('first'));
		// The key is in both maps at this point, and only the entry in the normal map is deleted.
		scheduler.cancelAnimationFrameTask('draw');
		runFrame();
		expect(log).toEqual(['first']);
	});

	it('runs keys added during the frame in that frame; a key asked for again after it ran waits for the next frame', () => {
		const log: string[] = [];
		let repeats = 2;
		const again = () => {
			log.push('again');
			if (repeats-- > 0) {
				scheduler.scheduleInAnimationFrame('again', again);
			}
		};
		scheduler.scheduleFirstInAnimationFrame('tick', () => {
			log.push('tick');
			// a first task asking for a normal key that has not run yet: same frame
			scheduler.scheduleInAnimationFrame('spawn', () => {
				log.push('spawn');
				scheduler.scheduleInAnimationFrame('late', () => log.push('late'));
				// a key that already ran in this frame
				scheduler.scheduleInAnimationFrame('again', again);
			});
		});
		scheduler.scheduleInAnimationFrame('again', again);
		runFrame();
		// The run of "again" puts its key back behind "spawn". The loop meets it there a second
		// time, skips it because it is in the ran set, and goes on to "late".
		expect(log).toEqual(['tick', 'again', 'spawn', 'late']);
		expect(pendingFrames()).toHaveLength(1);
		runFrame();
		expect(log.slice(4)).toEqual(['again']);
		runFrame();
		expect(log.slice(5)).toEqual(['again']);
		runFrame();
		// The counter reads 2, 1 and 0 in the three runs, so the third one asks for nothing and
		// the fourth frame has no task left.
		expect(log).toHaveLength(6);
		expect(pendingFrames()).toHaveLength(0);
	});

	it('a first task scheduled by a normal task runs in the next frame without another request', () => {
		const log: string[] = [];
		scheduler.scheduleInAnimationFrame('draw', () => {
			// The first tasks of this frame are already done when this runs, so the entry stays in
			// its map and the end of the frame requests another one.
			scheduler.scheduleFirstInAnimationFrame('hitTest', () => log.push('hitTest'));
		});
		runFrame();
		expect(log).toEqual([]);
		runFrame();
		expect(log).toEqual(['hitTest']);
	});

	it('keeps running after a throwing task and accepts new requests', () => {
		// A task's error is caught and passed to console.error; the stub keeps the test output
		// quiet and counts the report.
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const log: string[] = [];
		scheduler.scheduleInAnimationFrame('bad', () => {
			throw new Error('bad');
		});
		scheduler.scheduleInAnimationFrame('good', () => log.push('good'));
		runFrame();
		scheduler.scheduleInAnimationFrame('next', () => log.push('next'));
		runFrame();
		expect(log).toEqual(['good', 'next']);
		expect(error).toHaveBeenCalledOnce();
		error.mockRestore();
	});

	it('exposes a new frame id per requested frame', () => {
		expect(scheduler.getAnimationFrameId()).toBe(0);
		scheduler.scheduleInAnimationFrame('a', () => {});
		const first = scheduler.getAnimationFrameId();
		scheduler.scheduleInAnimationFrame('b', () => {});
		expect(scheduler.getAnimationFrameId()).toBe(first);
		// The request flag is cleared when the frame runs; until then further calls share the
		// pending frame and its id.
		runFrame();
		scheduler.scheduleInAnimationFrame('a', () => {});
		expect(scheduler.getAnimationFrameId()).not.toBe(first);
	});
});
