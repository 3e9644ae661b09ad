// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { candlesOfCloses } from '../testing/candleItem';
import { CandleTradeDataHolder } from './CandleTradeDataHolder';
import { DataItemsView } from './DataItemsView';

describe('DataItemsView', () => {
	// Each close equals its index in the holder, so a close read through the view shows directly
	// which candle it came from.
	const view = new DataItemsView(new CandleTradeDataHolder(candlesOfCloses([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])));
	view.setOffset(2);

	it('hides the leading items of its offset', () => {
		// The first visible candle is index 0 in the holder; less the offset of 2 it becomes -2.
		expect([view.size(), view.visibleCount(), view.firstVisibleIndex()]).toEqual([8, 8, -2]);
		expect(view.getTradeItem(0)?.getClose).toBe(2);
		expect(view.getTradeItem(8)).toBeUndefined();
	});

	// Index 8, equal to the size, still reads as undefined above; 9 is rejected.
	it.each([9, -1])('rejects index %d with its size', index => {
		expect(() => view.getTradeItem(index)).toThrow(`index out of range: ${index}. size: 8`);
		expect(() => view.getAggregatedTradeItem(index, undefined as never, 0)).toThrow(expect.objectContaining({ kind: 'invalidArgument' }));
	});

	it('rejects a negative offset', () => {
		expect(() => view.setOffset(-1)).toThrow('offset should not be negative: -1');
	});
});
