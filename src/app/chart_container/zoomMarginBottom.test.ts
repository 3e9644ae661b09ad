// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zoomMarginBottom } from './zoomMarginBottom';

const chartWith = (heights: Readonly<Record<string, number>>) => ({ bounds: { getBounds: (id: string) => ({ height: heights[id] ?? 0 }) } });

describe('zoomMarginBottom', () => {
	it.each([
		['above the time axis', { CANVAS: 477, ALL_PANES: 450 }, 37],
		['above the events strip too', { CANVAS: 477, ALL_PANES: 450, EVENTS: 20 }, 61],
		['before the chart is laid out', {}, 10],
		['in whole pixels', { CANVAS: 477.6, ALL_PANES: 450 }, 37],
	])('%s', (_, heights, margin) => {
		// 477 - 450 leaves 27 below the panes, plus the gap of 10 makes 37. A visible events strip
		// adds a fixed 24, not its own height of 20, hence 61. 477.6 gives 37.6, cut to 37.
		expect(zoomMarginBottom(chartWith(heights))).toBe(margin);
	});
});
