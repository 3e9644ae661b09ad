/*
 * Exercises the observer on a span inside a div, with the span's rectangle faked so that `top`
 * decides where it seems to be. Style changes, class changes and scroll events only prompt a
 * check; a report follows only if `top` has changed too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementBoundsObserver } from './ElementBoundsObserver';

/**
 * Mutation callbacks run as microtasks, so they are done by the time a zero timeout fires.
 */
const flushMutations = () => new Promise(resolve => setTimeout(resolve, 0));

describe('ElementBoundsObserver', () => {
	let outer: HTMLDivElement;
	let target: HTMLSpanElement;
	let top: number;

	beforeEach(() => {
		top = 10;
		outer = document.createElement('div');
		target = document.createElement('span');
		outer.append(target);
		document.body.append(outer);
		vi.spyOn(target, 'getBoundingClientRect').mockImplementation(() => ({ x: 5, y: top, width: 30, height: 20 }) as DOMRect);
	});
	afterEach(() => outer.remove());

	it('reports a changed rectangle after an ancestor restyles or scrolls, and nothing when it stayed', async () => {
		const callback = vi.fn();
		const observer = new ElementBoundsObserver(callback);
		observer.observe(target);
		// The repeated call must be ignored.
		observer.observe(target);

		outer.style.paddingTop = '4px';
		await flushMutations();
		expect(callback).not.toHaveBeenCalled();

		top = 14;
		outer.className = 'moved';
		await flushMutations();
		expect(callback).toHaveBeenCalledTimes(1);
		expect(callback).toHaveBeenCalledWith(
			[{ target, previousBounds: { x: 5, y: 10, width: 30, height: 20 }, newBounds: { x: 5, y: 14, width: 30, height: 20 } }],
			observer,
		);

		top = 2;
		// Scroll listeners run inside `dispatchEvent`, so no flush is needed.
		outer.dispatchEvent(new Event('scroll'));
		expect(callback).toHaveBeenCalledTimes(2);
		// Each report moves the baseline: 14 is the position last reported, not the initial 10.
		expect(callback.mock.calls[1]![0][0].previousBounds.y).toBe(14);
	});

	it('stops after disconnect', async () => {
		const callback = vi.fn();
		const observer = new ElementBoundsObserver(callback);
		observer.observe(target);
		observer.disconnect();
		top = 50;
		outer.style.marginTop = '1px';
		outer.dispatchEvent(new Event('scroll'));
		await flushMutations();
		expect(callback).not.toHaveBeenCalled();
	});
});
