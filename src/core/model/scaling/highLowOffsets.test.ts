// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyHighLowOffsets } from './applyHighLowOffsets';
import { createExtentHighLowProvider } from './createExtentHighLowProvider';
import { createOffsetHighLowProvider } from './createOffsetHighLowProvider';

/**
 * The stub takes no viewport state and answers with fixed numbers, which is why the calls below
 * can leave the argument out.
 */
const provider = (high: number, low: number, active = true) => ({
	isHighLowActive: () => active,
	calculateHighLow: () => ({ high, low }),
});

describe('high/low offsets', () => {
	it.each([
		[{ high: 110, low: 100 }, { top: 10, bottom: 20 }, { high: 111, low: 98 }],
		[{ high: 5, low: 5 }, { top: 10, bottom: 10 }, { high: 5.1, low: 4.9 }],
	])('widens %o by %o', (range, offsets, expected) => {
		// In the second row the range is empty and counts as 1, so 10 percent moves each end by
		// 0.1.
		const result = applyHighLowOffsets(() => offsets)(range);
		expect(result.high).toBeCloseTo(expected.high);
		expect(result.low).toBeCloseTo(expected.low);
	});

	it('merges only active series of an extent, then widens the merged range', () => {
		// The inactive series has the widest range, so both ends would come out wrong if it were
		// merged.
		const extent = { dataSeries: [{ highLowProvider: provider(20, 10) }, { highLowProvider: provider(30, 15) }, { highLowProvider: provider(99, -99, false) }] };
		const merged = createExtentHighLowProvider(extent);
		expect(merged.calculateHighLow()).toEqual({ high: 30, low: 10 });
		const widened = createOffsetHighLowProvider(() => ({ top: 10, bottom: 10 }), merged);
		expect(widened.isHighLowActive()).toBe(true);
		// The merged range 10 to 30 spans 20, and 10 percent of that adds 2 at each end.
		expect(widened.calculateHighLow()).toEqual({ high: 32, low: 8 });
	});
});
