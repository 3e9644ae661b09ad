// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getCrosshairMagnetTargets } from './getCrosshairMagnetTargets';

describe('getCrosshairMagnetTargets', () => {
	it.each([
		[['candle', 'trend', 'hollow', 'heikinAshi', 'bar'], ['O', 'C', 'H', 'L', 'OHLC', 'none']],
		[['area', 'baseline', 'histogram', 'line', 'scatterPlot'], ['C', 'none']],
		[['equivolume'], ['C', 'H', 'L', 'none']],
	])('%j → %j', (types, targets) => {
		// The three rows cover eleven types between them, the same eleven that CHART_TYPES is
		// expected to list.
		for (const type of types) {
			expect(getCrosshairMagnetTargets(type)).toEqual(targets);
		}
	});

	// Plain objects inherit 'constructor' and 'toString', so a bare index lookup would return a
	// function for them instead of undefined.
	it.each(['renko', 'constructor', 'toString'])('has no list for %s', type => {
		expect(getCrosshairMagnetTargets(type)).toBeUndefined();
	});
});
