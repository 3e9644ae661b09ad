/*
 * Runs the hook against a faked window height and a faked anchor rectangle, and compares the
 * resulting style with heights worked out by hand.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { usePopoverMaxHeight } from './usePopoverMaxHeight';

afterEach(cleanup);

// The 30 is the default content shift of 10 plus the window margin of 20. For an anchor at 600 to
// 640 the room below is 130 and above 570, so 570 wins.
it.each([
	['the room below', 100, 140, undefined, 800 - 140 - 30],
	['the room above', 600, 640, undefined, 600 - 30],
	['the given limit', 100, 140, 300, 300],
])('takes %s', (_, top, bottom, maxHeight, expected) => {
	vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
	const anchor = document.createElement('button');
	vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue({ top, bottom } as DOMRect);
	const { result } = renderHook(() => usePopoverMaxHeight({ current: anchor }, { maxHeight: maxHeight ?? 10_000 }));
	expect(result.current).toEqual({ maxHeight: expected });
});

it('recomputes on window resize and stays empty without an anchor', () => {
	const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
	const anchor = document.createElement('button');
	vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue({ top: 100, bottom: 140 } as DOMRect);
	// The ref object is new on each render, so the effect runs again; the hook keeps its previous
	// style for an equal height, which ends the cycle.
	const { result } = renderHook(() => usePopoverMaxHeight({ current: anchor }, { maxHeight: 10_000 }));
	height.mockReturnValue(500);
	act(() => {
		window.dispatchEvent(new Event('resize'));
	});
	expect(result.current).toEqual({ maxHeight: 500 - 140 - 30 });
	expect(renderHook(() => usePopoverMaxHeight({ current: null })).result.current).toEqual({});
});
