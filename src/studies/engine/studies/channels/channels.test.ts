// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { averageOf, highest, lowest, shift, sma, trueRange, zip } from '../../testing/studyReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { VqStudies } from '../../VqStudies';

/**
 * Checks the channel studies against a plain re-computation over two fixtures, against worked
 * numbers on five small bars, and on live candles against a fresh calculation. The re-computation
 * builds whole arrays from highs, lows and closes and returns them in the study's line order,
 * which differs between channels. It takes the close as the price throughout, so it fits only
 * parameters that name CLOSE.
 */
const MAX = Number.MAX_SAFE_INTEGER;

const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const [h, l, c] = [candles.map(x => x.getHigh), candles.map(x => x.getLow), candles.map(x => x.getClose)];
	const n = p.length as number;
	const tr = trueRange(h, l, c);
	if (id === 'KeltnerChannels') {
		const a = averageOf(p.average as string, c, n);
		// The average type applies to the middle line only; the true range is averaged simply
		// whatever the type.
		const band = sma(tr, n).map(v => v * (p.factor as number));
		return [zip(a, band, (x, y) => x - y), a, zip(a, band, (x, y) => x + y)];
	}
	if (id === 'STARCBands') {
		const d = p.displace as number;
		const s = sma(c, p.smaLength as number);
		const band = sma(tr, p.atrLength as number).map(v => v * (p.multiplierFactor as number));
		// The distance is added before the shift, so a bar's middle and bands always move
		// together.
		return [shift(zip(s, band, (x, y) => x - y), d), shift(s, d), shift(zip(s, band, (x, y) => x + y), d)];
	}
	if (id === 'AccelerationBands') {
		// Four times the bar's range over high plus low. Each bar is scaled by its own factor
		// first and averaged afterwards.
		const f = h.map((hi, i) => (4 * (hi - (l[i] as number))) / (hi + (l[i] as number)));
		return [sma(zip(l, f, (x, y) => x * (1 - y)), n), sma(c, n), sma(zip(h, f, (x, y) => x * (1 + y)), n)];
	}
	if (id === 'PriceChannel') {
		// A shiftLength of 1 means no shift; 2 reads one bar ahead and 0 the bar before.
		const s = (p.shiftLength as number) - 1;
		return [shift(highest(h, n), s), shift(lowest(l, n), s)];
	}
	// What remains is DonchianChannel, whose upper line comes first, unlike Keltner and STARC.
	const d = p.displace as number;
	const [u, lo] = [shift(highest(h, n), d), shift(lowest(l, n), d)];
	return [u, zip(u, lo, (x, y) => (x + y) / 2), lo];
};

const IDS = ['KeltnerChannels', 'STARCBands', 'AccelerationBands', 'PriceChannel', 'DonchianChannel'];
const firstValue = (id: string, p: StudyParams): number[] => {
	if (id === 'STARCBands') {
		// The outer lines need both windows full, the middle only the price average: lengths 6 and
		// 15 give 14, 5 and 14.
		const outer = Math.max(p.smaLength as number, p.atrLength as number) - 1;
		return [outer, (p.smaLength as number) - 1, outer];
	}
	// Correct only while the defaults leave the channel unshifted.
	return Array(catalogueEntry(id).lineCount).fill((p.length as number) - 1);
};

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the channel studies with their catalogue defaults over the %s fixture', (_, candles) => {
	it.each(IDS)('%s equals its plain re-computation', id => {
		expectCatalogueDefaultsMatch(
			id,
			p => new VqStudies(MAX, candles).createStudy(id, records(p)),
			p => reference(id, candles, p),
			p => firstValue(id, p),
		);
	});
});

describe('the channel studies by example', () => {
	// Each row is high, low, close. Some closes lie outside their own bar, such as 12 over a high
	// of 10, so that the previous close widens the next true range.
	const bars = [
		[10, 7, 12],
		[9, 8, 12],
		[11, 9, 10],
		[14, 10, 13],
		[12, 9, 9],
	].map(([high, low, close], i) => candleItem({ time: i * 60_000, open: close as number, high: high as number, low: low as number, close: close as number }));
	const study = (id: string, p: StudyParams) => new VqStudies(MAX, bars).createStudy(id, records(p));

	it('Keltner of length 1 and factor 2 lies twice the bar\'s true range around the price', () => {
		// With length 1 the middle is the close itself and the band the bar's own true range times
		// 2.
		const lines = linesOf(study('KeltnerChannels', { length: 1, factor: 2, average: 'SIMPLE', price: 'CLOSE' }));
		// at 0 the range is H - L = 3; at 1 the previous close 12 widens 9 - 8 to 4
		expect(lines[0]?.slice(0, 2)).toEqual([12 - 2 * 3, 12 - 2 * 4]);
		expect(lines[2]?.slice(0, 2)).toEqual([12 + 2 * 3, 12 + 2 * 4]);
	});

	it('an acceleration bar with high 11 and low 9 has F = 0.4', () => {
		// Bar 2 gives 4 × 2 / 20 = 0.4, and length 1 keeps the average from blending in other
		// bars.
		const [lower, , upper] = study('AccelerationBands', { length: 1 }).calculateAt(2) as number[];
		expect(upper).toBeCloseTo(11 * 1.4, 12);
		expect(lower).toBeCloseTo(9 * 0.6, 12);
	});

	it('a price channel with shiftLength 2 holds the bars i - 1 .. i + 1 and ends one bar early', () => {
		const s = study('PriceChannel', { length: 3, shiftLength: 2 });
		// Bar 0 would need a bar before the data and bar 4 one after it, so both are NaN. Bar 1
		// takes the highest of 10, 9 and 11.
		expect(linesOf(s)[0]).toEqual([NaN, 11, 14, 14, NaN]);
		expect([s.expansionSize, s.pastOffset]).toEqual([0, 1]);
	});

	// A shift back adds to the look-back: length 3 needs 2 bars and one more makes 3. For STARC
	// the longer window of 15 needs 14, plus 2 makes 16, and its displace also shows as an
	// expansion of 2.
	it.each<[string, StudyParams, number, number]>([
		['PriceChannel', { length: 3, shiftLength: 0 }, 0, 3],
		['DonchianChannel', { length: 3, displace: -1 }, 0, 3],
		['STARCBands', { price: 'CLOSE', multiplierFactor: 2, atrLength: 15, smaLength: 6, displace: -2 }, 2, 16],
		['KeltnerChannels', { length: 10, factor: 2, average: 'WILDERS', price: 'CLOSE' }, 0, 9],
	])('%s %o: expansion %d, past offset %d', (id, p, expansion, pastOffset) => {
		const s = study(id, p);
		expect([s.expansionSize, s.pastOffset]).toEqual([expansion, pastOffset]);
	});

	it('Donchian with displace -1 is the previous bar\'s channel', () => {
		// Bar 4 covers bars 2 and 3: highs 11 and 14, lows 9 and 10, hence 14, 9 and the middle
		// 11.5. Bar 1 would need a bar before the data.
		const [upper, middle, lower] = linesOf(study('DonchianChannel', { length: 2, displace: -1 }));
		expect(upper).toEqual([NaN, NaN, 10, 11, 14]);
		expect(lower).toEqual([NaN, NaN, 7, 8, 9]);
		expect(middle?.[4]).toBe(11.5);
	});

	it('Keltner reads its price without checking it', () => {
		// A missing price surfaces in Keltner as an error of kind wrongType, whereas STARC names
		// the parameter it could not find.
		expect(() => study('KeltnerChannels', { length: 3, factor: 2, average: 'SIMPLE' })).toThrow(expect.objectContaining({ kind: 'wrongType' }));
		expect(() => study('STARCBands', { price: 'CLOSE', multiplierFactor: 2, smaLength: 6, displace: 0 })).toThrow("Couldn't find parameter 'atrLength'");
	});
});

// Positive displaces, and a shiftLength of 3, make a bar depend on the two bars after it, so a
// live candle also changes values at earlier bars.
it('every channel, shifted back too, follows live bars as a fresh calculation does', () => {
	// a window of 5 slides its extremes rather than reading each window again
	expectLiveUpdatesMatchFresh([
		['KeltnerChannels', () => records({ length: 3, factor: 2, average: 'WILDERS', price: 'HIGH' })],
		['STARCBands', () => records({ price: 'TYPICAL', multiplierFactor: 2, atrLength: 4, smaLength: 2, displace: 2 })],
		['AccelerationBands', () => records({ length: 3 })],
		['PriceChannel', () => records({ length: 5, shiftLength: 3 })],
		['DonchianChannel', () => records({ length: 5, displace: 2 })],
	]);
});
