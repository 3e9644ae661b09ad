// @vitest-environment jsdom
import { act, createElement, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useResizeObserver } from './useResizeObserver';

// React reads this global to know that the environment supports act; without it the act calls
// below log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One record per observer in order of creation, so index 0 is the first one the hook made and
 * index 1 its successor.
 */
const observers: { callback: ResizeObserverCallback; observed: Element[]; disconnected: boolean }[] = [];

/**
 * Notes what the hook does with an observer and never reports a size by itself; a test calls the
 * stored callback instead.
 */
class FakeResizeObserver {
	private readonly record: (typeof observers)[number];
	constructor(callback: ResizeObserverCallback) {
		this.record = { callback, observed: [], disconnected: false };
		observers.push(this.record);
	}
	observe(element: Element): void {
		this.record.observed.push(element);
	}
	unobserve(element: Element): void {
		this.record.observed = this.record.observed.filter(e => e !== element);
	}
	disconnect(): void {
		this.record.disconnected = true;
	}
}

/**
 * Stays mounted while its div comes and goes, so the hook sees its ref filled, emptied and filled
 * with another element. Passing false makes the callback run at once, with no animation frame to
 * wait for.
 */
function Watched({ onResize, show }: { onResize: () => void; show: boolean }) {
	const ref = useRef<HTMLDivElement>(null);
	useResizeObserver(ref, onResize, false);
	return show ? createElement('div', { ref, id: 'watched' }) : null;
}

describe('useResizeObserver', () => {
	beforeEach(() => {
		// Emptied in place, since the fake class pushes into this same array.
		observers.length = 0;
		vi.stubGlobal('ResizeObserver', FakeResizeObserver);
	});
	afterEach(() => vi.unstubAllGlobals());

	it('observes the element from the first mount, follows a new element and stops on unmount', () => {
		const host = document.createElement('div');
		const root = createRoot(host);
		const onResize = vi.fn();
		act(() => root.render(createElement(Watched, { onResize, show: true })));
		// observed without any second render
		expect(observers).toHaveLength(1);
		expect(observers[0]!.observed).toEqual([host.querySelector('#watched')]);
		// One entry is enough, but the list may not be empty: the hook ignores a call without
		// entries.
		act(() => observers[0]!.callback([{} as ResizeObserverEntry], {} as ResizeObserver));
		expect(onResize).toHaveBeenCalledTimes(1);

		act(() => root.render(createElement(Watched, { onResize, show: false })));
		expect(observers[0]!.disconnected).toBe(true);
		act(() => root.render(createElement(Watched, { onResize, show: true })));
		// The div shown again is a new element, so it gets an observer of its own instead of
		// reviving the disconnected one.
		expect(observers).toHaveLength(2);
		act(() => root.unmount());
		expect(observers[1]!.disconnected).toBe(true);
	});
});
