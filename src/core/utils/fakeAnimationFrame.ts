import { afterEach, beforeEach, vi } from 'vitest';

export interface FakeAnimationFrame {
	/** Runs the callbacks requested so far; those they request wait for the next call. */
	readonly runFrame: () => void;
	/** The callbacks waiting for the next frame. */
	readonly pendingFrames: () => readonly FrameRequestCallback[];
}

/**
 * Replaces `requestAnimationFrame` for every test of the calling file with a queue run by hand.
 * After each test the queue is run once more, so the page-wide frame scheduler never carries
 * a requested frame into the next test.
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
		runFrame();
		vi.unstubAllGlobals();
	});
	return { runFrame, pendingFrames: () => frames };
};
