// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import type { Study } from '../../Study';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem } from '../../testing/candleItem';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { averageOf, highest, lowest, type Series, shift, zip } from '../../testing/studyReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { VqStudies } from '../../VqStudies';

/**
 * Checks studies whose lines are moved along the time axis, some of them past the last candle.
 * Expected lines are built by computing an average or range midpoint per candle and then shifting
 * the array, padded to the candle count plus the expansion. The studies are read over that same
 * extended range, so the part beyond the candles is compared too. Worked examples then pin the
 * first and last bars, the sizes a study reports and the order of its parameter checks, and a
 * final case compares live updates with a fresh calculation.
 */
const MAX = Number.MAX_SAFE_INTEGER;

/** Every line over the candles and the expansion beyond them. */
const allLines = (study: Study): number[][] => {
	// The bars past the last candle are asked for one by one after the rows of `calculateAll`.
	// Rows hold one value per line, so the result is turned round into one array per line.
	const size = study.dataItems.size();
	const rows = [...study.calculateAll(), ...Array.from({ length: study.expansionSize }, (_, k) => study.calculateAt(size + k))];
	return Array.from({ length: study.linesNumber }, (_, k) => rows.map(row => row[k] as number));
};

const midpoint = (h: Series, l: Series, n: number) => zip(highest(h, n), lowest(l, n), (a, b) => (a + b) / 2);
/**
 * Returns five lines of equal length, candles plus k. A positive shift moves values to earlier
 * bars and a negative one to later bars, so the third line loses its last k bars while the last
 * two run k bars past the candles.
 */
const ichimoku = (candles: readonly CandleDataItem[], t: number, k: number): number[][] => {
	const [h, l, c] = [candles.map(x => x.getHigh), candles.map(x => x.getLow), candles.map(x => x.getClose)];
	const total = candles.length + k;
	const pad = (x: Series) => shift(x, 0, total);
	return [
		pad(midpoint(h, l, t)),
		pad(midpoint(h, l, k)),
		pad(shift(c, k)),
		shift(zip(midpoint(h, l, t), midpoint(h, l, k), (a, b) => (a + b) / 2), -k, total),
		shift(midpoint(h, l, 2 * k), -k, total),
	];
};
/**
 * Reads the high and low outright instead of priceHigh and priceLow, so it fits only parameters
 * that name those two fields.
 */
const alligator = (candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const median = candles.map(x => (x.getHigh + x.getLow) / 2);
	// The three lines share one length, set by the largest shift; those with a smaller shift end
	// in NaN.
	const expansion = Math.max(p.jawDisplace as number, p.teethDisplace as number, p.lipsDisplace as number);
	// `part` is the prefix of the parameter keys, so 'jaw' reads jawLength and jawDisplace.
	const line = (part: string) =>
		shift(averageOf(p.average as string, median, p[part + 'Length'] as number), -(p[part + 'Displace'] as number), candles.length + expansion);
	return [line('jaw'), line('teeth'), line('lips')];
};
/**
 * Built from the already shifted Alligator lines, so a bar has a value only where both lines of
 * the pair do. The second difference is negated to hang below the zero line.
 */
const gator = (candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const [jaw, teeth, lips] = alligator(candles, p) as [number[], number[], number[]];
	return [zip(jaw, teeth, (a, b) => Math.abs(a - b)), zip(teeth, lips, (a, b) => -Math.abs(a - b)), jaw.map(() => 0)];
};

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the displaced studies with their catalogue defaults over the %s fixture', (_, candles) => {
	const N = candles.length;

	it('Ichimoku equals its plain re-computation, the spans past the last candle included', () => {
		const { params, lineCount } = catalogueEntry('Ichimoku');
		const [t, k] = [params.tenkanPeriod as number, params.kijunPeriod as number];
		const study = new VqStudies(MAX, candles).createStudy('Ichimoku', records(params));
		expect([study.linesNumber, study.expansionSize]).toEqual([lineCount, k]);
		const actual = allLines(study);
		// First bar with a value and the bar after the last, per line. For 9 and 26 over 100
		// candles that is 8 to 100, 25 to 100, 0 to 74, 51 to 126 and 77 to 126.
		[[t - 1, N], [k - 1, N], [0, N - k], [2 * k - 1, N + k], [3 * k - 1, N + k]].forEach(([first, last], line) =>
			expectValuesFrom(actual[line] as number[], first as number, `line ${line}`, last),
		);
		const expected = ichimoku(candles, t, k);
		actual.forEach((line, i) => expectSeriesClose(line, expected[i] as number[], `Ichimoku line ${i}`));
	});

	it.each([
		['WilliamsAlligator', alligator],
		['GatorOscillator', gator],
	])('%s equals its plain re-computation', (id, reference) => {
		const { params, lineCount } = catalogueEntry(id);
		const study = new VqStudies(MAX, candles).createStudy(id, records(params));
		expect(study.linesNumber).toBe(lineCount);
		const actual = allLines(study);
		// Here the start is the shift alone, with no length in it, so the default average must
		// have a value from bar 0. The Gator's lines are differences and start elsewhere, so they
		// are left to the comparison below.
		if (id === 'WilliamsAlligator') {
			['jaw', 'teeth', 'lips'].forEach((part, line) => {
				const displace = params[part + 'Displace'] as number;
				expectValuesFrom(actual[line] as number[], displace, part, N + displace);
			});
		}
		const expected = reference(candles, params);
		actual.forEach((line, i) => expectSeriesClose(line, expected[i] as number[], `${id} line ${i}`));
	});
});

describe('the displaced studies by example', () => {
	// Highs stay within 51 to 53, lows within 47 to 49 and closes within 49 to 51, so the candles
	// are well formed and their ranges never flat.
	const candles = Array.from({ length: 100 }, (_, i) =>
		candleItem({ time: i * 60_000, open: 50, high: 52 + Math.sin(i), low: 48 - Math.cos(i), close: 50 + Math.sin(i / 3) }),
	);

	it('Ichimoku 9/26 over 100 candles: where each line starts and ends', () => {
		const study = new VqStudies(MAX, candles).createStudy('Ichimoku', records({ tenkanPeriod: 9, kijunPeriod: 26 }));
		const lines = allLines(study);
		// First and last bar with a value, both inclusive; the last is found by searching a
		// reversed copy, which leaves the line itself untouched.
		const span = (line: number[]) => [line.findIndex(v => !Number.isNaN(v)), line.length - 1 - [...line].reverse().findIndex(v => !Number.isNaN(v))];
		// The fourth line needs 26 bars and is moved 26 on: 25 + 26 = 51. The fifth needs 52: 51 +
		// 26 = 77, the latest start and the pastOffset expected below.
		expect(lines.map(span)).toEqual([[8, 99], [25, 99], [0, 73], [51, 125], [77, 125]]);
		expect([study.expansionSize, study.pastOffset, study.prefetchSize]).toEqual([26, 77, 0]);
		// Bars 100 to 125 are the expansion, so 126 is the first one beyond it.
		expect(study.calculateAt(126)[3]).toBeNaN();
	});

	it('the simple Alligator 13/8, 8/5, 5/3 starts its lines at 20, 12 and 7', () => {
		const p = { priceHigh: 'HIGH', priceLow: 'LOW', jawLength: 13, jawDisplace: 8, teethLength: 8, teethDisplace: 5, lipsLength: 5, lipsDisplace: 3, average: 'SIMPLE' };
		const study = new VqStudies(MAX, candles).createStudy('WilliamsAlligator', records(p));
		// A simple average of length n starts at bar n − 1, then moves by its shift: 12 + 8 = 20,
		// 7 + 5 = 12 and 4 + 3 = 7.
		expect(allLines(study).map(line => line.findIndex(v => !Number.isNaN(v)))).toEqual([20, 12, 7]);
		expect([study.expansionSize, study.pastOffset, study.prefetchSize]).toEqual([8, 20, 0]);
		// Changing the average type leaves the expansion and past offset alone; only the prefetch
		// goes from 0 to 52.
		const exponential = new VqStudies(MAX, candles).createStudy('GatorOscillator', records({ ...p, average: 'EXPONENTIAL' }));
		expect([exponential.expansionSize, exponential.pastOffset, exponential.prefetchSize]).toEqual([8, 20, 52]);
	});

	it('the Gator\'s upper bars are never negative, its lower ones never positive, and its zero line is 0 past the candles too', () => {
		const study = new VqStudies(MAX, candles).createStudy('GatorOscillator', records(catalogueEntry('GatorOscillator').params));
		const [upper, lower, zero] = allLines(study) as [number[], number[], number[]];
		// Comparisons with NaN are false, so warm-up bars pass here. The count below makes sure
		// the line really holds values.
		expect(upper.some(v => v < 0) || lower.some(v => v > 0)).toBe(false);
		expect(upper.filter(v => v > 0).length).toBeGreaterThan(80);
		expect([...zero, study.calculateAt(150)[2]].every(v => v === 0)).toBe(true);
	});

	it('the Alligator checks its price fields first, then the lengths and shifts, then the average', () => {
		const { params } = catalogueEntry('WilliamsAlligator');
		const without = (...keys: string[]) => records(Object.fromEntries(Object.entries(params).filter(([k]) => !keys.includes(k))));
		// Several keys are missing at once, and the one named in the error shows which is checked
		// first. The list of candles is empty, so the error comes from creating the study, not
		// from calculating it.
		expect(() => new VqStudies(MAX, []).createStudy('WilliamsAlligator', without('average', 'lipsDisplace', 'priceLow'))).toThrow("Couldn't find parameter 'priceLow'");
		expect(() => new VqStudies(MAX, []).createStudy('GatorOscillator', without('average', 'lipsDisplace'))).toThrow("Couldn't find parameter 'lipsDisplace'");
		expect(() => new VqStudies(MAX, []).createStudy('Ichimoku', records({ tenkanPeriod: 0, kijunPeriod: 26 }))).toThrow('Illegal back range length (0)');
	});
});

it('Ichimoku and the Alligator of every average type follow live bars as a fresh calculation does', () => {
	const alligator = (average: string) => () =>
		records({ priceHigh: 'HIGH', priceLow: 'CLOSE', jawLength: 5, jawDisplace: 3, teethLength: 3, teethDisplace: 2, lipsLength: 2, lipsDisplace: 1, average });
	expectLiveUpdatesMatchFresh([
		['Ichimoku', () => records({ tenkanPeriod: 2, kijunPeriod: 4 })],
		['WilliamsAlligator', alligator('WILDERS')],
		['WilliamsAlligator', alligator('WEIGHTED')],
		['GatorOscillator', alligator('SIMPLE')],
	]);
});
