/*
 * Checks the conversion of the toolbar position in both directions, and the fallback to the stored
 * percentage, which is decided for each coordinate on its own.
 */
import { describe, expect, it } from 'vitest';
import { toolbarPercent, toolbarPixels } from './toolbarPosition';

const PANE = { width: 1000, height: 500 };
const STORED = { top: 10, left: 45 };

describe('drawing settings toolbar position', () => {
	it('turns a drag to 50, 400 beside a 200 px toolbar into 10 %, 50 % and back', () => {
		// Top is 50 / 500 = 10 %. Left is 400 of the 1000 - 200 = 800 px of room, so 50 %.
		const percent = toolbarPercent({ top: 50, left: 400 }, PANE, 200, STORED);
		expect(percent).toEqual({ top: 10, left: 50 });
		expect(toolbarPixels(percent, PANE, 200)).toEqual({ top: 50, left: 400 });
	});

	it.each([
		['a toolbar as wide as the pane', { top: 50, left: 0 }, PANE, 1000, { top: 10, left: 45 }],
		['a pane without height', { top: 50, left: 400 }, { width: 1000, height: 0 }, 200, { top: 10, left: 50 }],
		['a position that is no number', { top: Number.NaN, left: 400 }, PANE, 200, { top: 10, left: 50 }],
	])('keeps the stored percentage for %s', (_, pixels, pane, width, expected) => {
		expect(toolbarPercent(pixels, pane, width, STORED)).toEqual(expected);
	});
});
