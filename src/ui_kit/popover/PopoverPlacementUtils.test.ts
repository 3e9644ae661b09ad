// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
	calculatePopoverPosition,
	clampCustomPopoverPosition,
	isPopoverOverflowing,
	mirrorPopoverPosition,
	POPOVER_GAP as GAP,
	type Bounds,
	type PopoverAlign,
	type PopoverPosition,
} from './PopoverPlacementUtils';

/**
 * With a 60 × 40 popover in this 200 × 200 area, left-to-right points fit for x from 0 to 140 and
 * y from 0 to 160; the expected values below rest on these limits.
 */
const bounds: Bounds = { top: 0, left: 0, width: 200, height: 200 };
const popoverSize = { width: 60, height: 40 };
const anchorAt = (left: number, top: number, width = 20, height = 20): Bounds => ({ left, top, width, height });

const place = (
	position: PopoverPosition,
	align: PopoverAlign,
	anchorPosition: Bounds,
	{ rtl = false, size = popoverSize, parentContainer = bounds } = {},
) => calculatePopoverPosition({ position, align, anchorPosition, popoverSize: size, parentContainer, rtl });

describe('calculatePopoverPosition', () => {
	// At left 155, start would end at 215, past 200, while centre gives 155 + (20 - 60) / 2 = 135
	// and ends at 195. At left 170, centre ends at 210, so end is used: 170 + 20 - 60 = 130. A
	// side without room fails for all three alignments before the next side is tried.
	it.each<[string, PopoverPosition, PopoverAlign, Bounds, { x: number; y: number }]>([
		['below, start-aligned, when it fits', 'bottom', 'start', anchorAt(20, 20), { x: 20, y: 40 + GAP }],
		['above when there is no room below', 'bottom', 'start', anchorAt(20, 170), { x: 20, y: 170 - 40 - GAP }],
		['centred before end at the right edge', 'bottom', 'start', anchorAt(155, 20), { x: 135, y: 40 + GAP }],
		['end-aligned when centring overflows too', 'bottom', 'start', anchorAt(170, 20), { x: 130, y: 40 + GAP }],
		// sides in turn: left → bottom, right → left, top → right
		['below when the left has no room', 'left', 'start', anchorAt(10, 80), { x: 10, y: 100 + GAP }],
		['left when the right has no room', 'right', 'start', anchorAt(170, 80), { x: 170 - 60 - GAP, y: 80 }],
		['right when the top has no room', 'top', 'start', anchorAt(80, 10), { x: 100 + GAP, y: 10 }],
		['vertically centred beside the anchor', 'right', 'center', anchorAt(20, 80), { x: 40 + GAP, y: 70 }],
	])('places it %s', (_, position, align, anchor, expected) => {
		expect(place(position, align, anchor)).toEqual(expected);
	});

	// A 300 px box exceeds the 200 px area on every side, so the fallback returns the requested
	// candidate, even with x at -180.
	it('keeps the wanted placement, unclamped, when nothing fits', () => {
		const huge = { width: 300, height: 300 };
		expect(place('bottom', 'end', anchorAt(100, 100), { size: huge })).toEqual({ x: 120 - 300, y: 120 + GAP });
	});

	// Start is swapped to end here: left is 20 + 40 - 60 = 0, and x is 0 + 60 - 200 = -140. In the
	// second case start gives -180 and centre -160, both beyond the -140 limit.
	it('aligns a right-to-left popover from the anchor right edge, measured from the right', () => {
		// start: the popover's right edge meets the anchor's right edge (200 − 140 = 60)
		expect(place('bottom', 'start', anchorAt(20, 20, 40), { rtl: true })).toEqual({ x: -140, y: 40 + GAP });
		// no room to the left of the anchor: centre fails too, so the left edges meet
		expect(place('bottom', 'start', anchorAt(0, 20), { rtl: true })).toEqual({ x: -140, y: 40 + GAP });
	});
});

describe('isPopoverOverflowing', () => {
	// Touching an edge still fits, one pixel past it doesn't. Right-to-left x runs from -140 to 0,
	// so a positive x overflows.
	it.each([
		[{ x: 0, y: 0 }, false, false],
		[{ x: 140, y: 160 }, false, false],
		[{ x: 141, y: 0 }, false, true],
		[{ x: -1, y: 0 }, false, true],
		[{ x: 0, y: 161 }, false, true],
		[{ x: 0, y: -1 }, false, true],
		[{ x: -140, y: 0 }, true, false],
		[{ x: -141, y: 0 }, true, true],
		[{ x: 1, y: 0 }, true, true],
	])('%j (rtl %s) overflows: %s', (point, rtl, expected) => {
		expect(isPopoverOverflowing(point, popoverSize, bounds, rtl)).toBe(expected);
	});
});

describe('clampCustomPopoverPosition', () => {
	it('pulls a point near the bottom-right corner back inside and rounds it', () => {
		expect(clampCustomPopoverPosition({ x: 190.4, y: 190 }, bounds, popoverSize, false)).toEqual({ x: 140, y: 160 });
		expect(clampCustomPopoverPosition({ x: 30.6, y: -5 }, { ...bounds, top: 10 }, popoverSize, false)).toEqual({
			x: 31,
			y: 10,
		});
	});

	// The custom x goes in measured from the left and comes out as an offset from the right: 150 -
	// 200 = -50. `toBe` tells -0 from 0, so the first case also depends on the `+ 0` after
	// rounding.
	it('keeps a right-to-left frame between the two edges', () => {
		expect(clampCustomPopoverPosition({ x: 250, y: 0 }, bounds, popoverSize, true).x).toBe(0);
		expect(clampCustomPopoverPosition({ x: 150, y: 0 }, bounds, popoverSize, true).x).toBe(-50);
		expect(clampCustomPopoverPosition({ x: 0, y: 0 }, bounds, popoverSize, true).x).toBe(-140);
	});
});

it.each<[PopoverPosition, PopoverPosition]>([
	['left', 'right'],
	['right', 'left'],
	['top', 'top'],
	['bottom', 'bottom'],
])('mirrorPopoverPosition(%s) is %s', (side, mirrored) => {
	expect(mirrorPopoverPosition(side)).toBe(mirrored);
});
