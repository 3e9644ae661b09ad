// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keepPriceToBarRatio } from './keepPriceToBarRatio';
import { mergeHighLows } from './mergeHighLows';
import type { ViewportModelState } from './ViewportModel';
import { zoomXAroundPoint } from './zoomXAroundPoint';

/**
 * The defaults fit together: 100 wide at zoomX 0.1 and 10 high at zoomY 0.01, a zoom ratio of 10.
 */
const state = (over: Partial<ViewportModelState>): ViewportModelState => ({
	xStart: 0,
	xEnd: 100,
	yStart: 0,
	yEnd: 10,
	zoomX: 0.1,
	zoomY: 0.01,
	inverseY: false,
	...over,
});

describe('mergeHighLows', () => {
	// The second row starts with infinities that a later finite entry replaces; in the third,
	// non-finite ends in the middle are skipped.
	it.each([
		[[], { high: -Number.MAX_SAFE_INTEGER, low: Number.MAX_SAFE_INTEGER }],
		[
			[
				{ high: -Infinity, low: Infinity },
				{ high: 5, low: 3 },
			],
			{ high: 5, low: 3 },
		],
		[
			[
				{ high: 5, low: 3 },
				{ high: Infinity, low: NaN },
				{ high: 4, low: 3.5 },
			],
			{ high: 5, low: 3 },
		],
		[
			[
				{ high: 5, low: 3 },
				{ high: 8, low: 1 },
			],
			{ high: 8, low: 1 },
		],
	])('%j merges to %j', (highLows, expected) => {
		expect(mergeHighLows(highLows)).toEqual(expected);
	});
});

describe('zoomXAroundPoint', () => {
	// Dividing by 1000 gives 0.1 for the default range 0 to 100, in line with the default zoomX.
	const scale = { calculateZoomX: (start: number, end: number) => (end - start) / 1000 };

	it.each([
		[0.5, true, [5, 95]],
		[0.5, false, [-5, 105]],
		[1, true, [10, 100]],
		[0, false, [0, 110]],
	])('anchor %s, zoom in %s gives %j', (anchor, zoomIn, [xStart, xEnd]) => {
		// A tenth of 100 is 10, which anchor 0.5 splits into 5 per side. Each row needs a fresh
		// state because the function changes the one it is given.
		const result = zoomXAroundPoint(scale, state({}), anchor, 0.1, zoomIn);
		expect([result.xStart, result.xEnd]).toEqual([xStart, xEnd]);
		expect(result.zoomX).toBeCloseTo(((xEnd as number) - (xStart as number)) / 1000, 12);
	});
});

describe('keepPriceToBarRatio', () => {
	it('scales the y range about its middle with the x zoom', () => {
		// The ratio of 10 turns zoomX 0.075 into zoomY 0.0075. The height of 10 shrinks by 2.5, so
		// each end moves inward by 1.25.
		const next = state({ xStart: 25, zoomX: 0.075 });
		keepPriceToBarRatio(state({}), next);
		expect(next.zoomY).toBeCloseTo(0.0075, 12);
		expect(next.yStart).toBeCloseTo(1.25, 12);
		expect(next.yEnd).toBeCloseTo(8.75, 12);
	});
});
