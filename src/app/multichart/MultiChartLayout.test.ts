// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getLayoutChartsCount, isChartVisibleInLayout } from './MultiChartLayout';

describe('multichart layouts', () => {
	// 'toString' is inherited by plain objects, so its row fails if the lookup ever accepts keys
	// other than the table's own.
	it.each([
		['1x1', 1],
		['1x2', 2],
		['2x1', 2],
		['1x3', 3],
		['3x1', 3],
		['2x2', 4],
		['2x4', 8],
		['4x4', undefined],
		['toString', undefined],
	])('%s shows %s charts', (layout, count) => {
		expect(getLayoutChartsCount(layout)).toBe(count);
	});

	// Index 12 lies past the eight charts of "2x4" and still counts as visible.
	it.each([
		['1x1', 0, true],
		['1x1', 1, false],
		['2x1', 1, true],
		['2x1', 2, false],
		['3x1', 2, true],
		['2x2', 3, true],
		['2x2', 4, false],
		['2x4', 12, true],
		['5x5', 20, true],
	])('%s shows index %i: %s', (layout, index, visible) => {
		expect(isChartVisibleInLayout(layout, index)).toBe(visible);
	});
});
