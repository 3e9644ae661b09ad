// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../model/Candle';
import { VisualCandle } from '../../model/VisualCandle';
import { CandleHoverProducerPart } from './CandleHoverProducerPart';

/**
 * The real prices differ from the drawn open and close, so a hover that read the drawn candle
 * would fail the checks below.
 */
const candle: Candle = { id: '1', idx: 0, open: 11, hi: 13, lo: 10, close: 12, timestamp: 0, volume: 5 };
// drawn with prices of its own, as heikin-ashi does: open 10.25, close 11.5
const smoothed = new VisualCandle(0.5, 1, 10.25, 11.5, 13, 10, 'up', candle, true, false);

/**
 * Builds the hover with a fixed price under the pointer, whatever y is, and a toY that is simple
 * to check by hand: price 11 lies at y 89.
 */
const hoverAt = (priceUnderPointer: number) =>
	new CandleHoverProducerPart(
		{
			candleFromX: () => ({ idx: 0 }),
			mainCandleSeries: { visualPoints: [smoothed] },
			priceFromY: () => priceUnderPointer,
			toY: price => 100 - price,
		},
		price => price.toFixed(2),
	).getData({ x: 0, y: 0, timestamp: 0, timeFormatted: '', paneId: 'CHART' });

describe('CandleHoverProducerPart', () => {
	it('reads the real prices of a candle drawn with transformed ones', () => {
		// Distances from 11.4 to the real prices: close 0.6, open 0.4, high 1.6, low 1.4.
		const hover = hoverAt(11.4);
		expect(hover?.visualCandle).toBe(smoothed);
		expect([hover?.open, hover?.high, hover?.low, hover?.close, hover?.volume]).toEqual([11, 13, 10, 12, 5]);
		expect([hover?.openFormatted, hover?.closeFormatted]).toEqual(['11.00', '12.00']);
		// The drawn prices would give 89.75 and 88.5 here.
		expect([hover?.openY, hover?.closeY]).toEqual([89, 88]);
		// nearest real price to 11.4 is the open 11, not the smoothed close 11.5
		expect(hover?.closestOHLCY).toBe(89);
	});
});
