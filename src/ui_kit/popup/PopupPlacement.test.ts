// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getPopupDragBounds, getPopupStartPosition } from './PopupPlacement';

/**
 * Centred, this dialog starts at (1000 - 400) / 2 = 300 and (800 - 300) / 2 = 250.
 */
const window1000x800 = { windowWidth: 1000, windowHeight: 800, width: 400, height: 300, rtl: false };

describe('getPopupStartPosition', () => {
	it.each([
		[undefined, { x: 300, y: 250 }],
		[0, { x: 300, y: 250 }],
		[1, { x: 340, y: 210 }],
		[2, { x: 330, y: 220 }],
		[3, { x: 320, y: 230 }],
	])('cascades popup order %s from the centre', (popupOrder, expected) => {
		// Order 1 moves 50 - 10 = 40 right and up, and each later order 10 less; 0 and undefined
		// stay centred.
		expect(getPopupStartPosition({ ...window1000x800, popupOrder })).toEqual(expected);
	});

	it('starts at the given corner and measures from the right edge in right-to-left layouts', () => {
		expect(getPopupStartPosition({ ...window1000x800, left: 12, top: 34 })).toEqual({ x: 12, y: 34 });
		expect(getPopupStartPosition({ ...window1000x800, rtl: true })).toEqual({ x: -300, y: 250 });
		// Only the centred x is negated, while the cascade still moves right: -300 + 40 = -260.
		expect(getPopupStartPosition({ ...window1000x800, rtl: true, popupOrder: 1 })).toEqual({ x: -260, y: 210 });
	});
});

describe('getPopupDragBounds', () => {
	it('keeps the whole dialog inside the window', () => {
		// The room is 1000 - 400 = 600 across and 800 - 300 = 500 down.
		expect(getPopupDragBounds(window1000x800)).toEqual({ left: 0, right: 600, top: 0, bottom: 500 });
		expect(getPopupDragBounds({ ...window1000x800, rtl: true })).toEqual({ left: -600, right: 0, top: 0, bottom: 500 });
	});
});
