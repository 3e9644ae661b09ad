import { afterEach, beforeEach, vi } from 'vitest';

export interface FakeAnimationFrame {
	/** Runs the callbacks requested so far; those they request wait for the next call. */
	readonly runFrame: () => void;
	/** The callbacks waiting for the next frame. */
	readonly pendingFrames: () => readonly FrameRequestCallback[];
}

const MAX_FRAMES_AFTER_TEST = 100;

/**
 * Replaces `requestAnimationFrame` for every test of the calling file with a queue run by hand.
 * After each test the queue is run until it is empty (a bounded number of frames), so the page-wide
 * frame scheduler never carries a requested frame into the next test: a frame dropped there would
 * leave the scheduler waiting for it, and the next test's frames would never be asked for.
 */
export const fakeAnimationFrame = (): FakeAnimationFrame => {
	let frames: FrameRequestCallback[] = [];
	let handle = 0;
	const runFrame = (): void => {
		const pending = frames;
		frames = [];
		for (const callback of pending) {
			callback(0);
		}
	};
	beforeEach(() => {
		frames = [];
		handle = 0;
		vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
			frames.push(callback);
			return ++handle;
		});
	});
	afterEach(() => {
		// a task that asks for its own key again gets the next frame; an endless one stops at the bound
		for (let frame = 0; frame < MAX_FRAMES_AFTER_TEST && frames.length > 0; frame++) {
			runFrame();
		}
		vi.unstubAllGlobals();
	});
	return { runFrame, pendingFrames: () => frames };
};
