// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StudyBuilder } from './catalogue/StudyBuilder';
import { CandleTradeDataHolder } from './data/CandleTradeDataHolder';
import { AverageTypeEnum } from './enums/AverageTypeEnum';
import { BasisTypeEnum } from './enums/BasisTypeEnum';
import { PriceFieldEnum } from './enums/PriceFieldEnum';
import type { StudyParamRecord } from './convertParameters';
import { Study } from './Study';
import { StudyParam } from './StudyParam';
import { candlesOfCloses } from './testing/candleItem';
import { VqStudies } from './VqStudies';

/**
 * Passed as maxSize, and far larger than the candle series built here, so the size limit plays no
 * part in the expected values.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const engineOf = (closes: readonly number[]) => new VqStudies(MAX, candlesOfCloses(closes));
/**
 * The defaults fill in only for undefined, so sma(null) really sends a null length. The length
 * record stays first because a case below drops it with slice(1).
 */
const sma = (length: unknown = 3, displace: unknown = 0): StudyParamRecord[] => [
	{ key: 'length', value: length as number },
	{ key: 'price', value: 'CLOSE' },
	{ key: 'displace', value: displace as number },
];
/**
 * Keeps the first line's value of each row, which is enough for the single-line SMA; the other
 * lines of a study would be lost here.
 */
const line = (study: Study) => study.calculateAll().map(row => row[0]);

describe('createStudy', () => {
	it.each(['sma', 'SMA', 'Sma'])('creates the same study for the id %s', id => {
		// With length 3 the first two candles have no full window; then (1 + 2 + 3) / 3 = 2 and (2
		// + 3 + 4) / 3 = 3.
		expect(line(engineOf([1, 2, 3, 4]).createStudy(id, sma()))).toEqual([NaN, NaN, 2, 3]);
	});

	it('converts enumeration texts in the caller records by key, case-sensitively', () => {
		const records: StudyParamRecord[] = [
			...sma(),
			{ key: 'basis', value: 'annual' },
			{ key: 'average', value: AverageTypeEnum.WEIGHTED },
			{ key: 'averageLength', value: 10 },
			{ key: 'showPriceLines', value: true },
			{ key: 'low', value: 'low' },
		];
		// The records are held in a variable because createStudy rewrites their values in place,
		// and the next check reads them back.
		engineOf([1]).createStudy('SMA', records);
		expect(records.map(r => r.value)).toEqual([3, PriceFieldEnum.CLOSE, 0, BasisTypeEnum.ANNUAL, AverageTypeEnum.WEIGHTED, 10, true, PriceFieldEnum.LOW]);
	});

	// Each bad record is appended after valid SMA records, so the failure can come only from the
	// added one. An undefined value is reported as null in the message.
	it.each<[string, StudyParamRecord, string]>([
		['a price field named by its title', { key: 'price', value: 'hlc_av' }, 'Unknown price field: hlc_av'],
		['an absent average', { key: 'average', value: undefined }, 'Unknown average type: null'],
		['an unknown aggregation', { key: 'aggregation', value: 'weekly' }, 'Unknown aggregation type: weekly'],
		['an unknown basis', { key: 'basis', value: 'hourly' }, 'Unknown basis type: hourly'],
	])('fails on %s with an invalid-state error', (_, record, message) => {
		expect(() => engineOf([1]).createStudy('SMA', [...sma(), record])).toThrow(expect.objectContaining({ kind: 'invalidState', message }));
	});

	// Missing and null values are caught by the presence check. A boolean passes that check and
	// fails only when it is read as a number, hence the different kind, while zero is a readable
	// number refused for its range.
	it.each<[string, StudyParamRecord[], string, string]>([
		['a missing length', sma().slice(1), 'invalidArgument', "Couldn't find parameter 'length'"],
		['a null length', sma(null), 'invalidArgument', "Couldn't find parameter 'length'"],
		['a boolean length', sma(true), 'wrongType', ''],
		['a zero length', sma(0), 'invalidArgument', 'Illegal back range length (0). Should be non-zero positive.'],
	])('fails on %s', (_, records, kind, message) => {
		expect(() => engineOf([1, 2]).createStudy('SMA', records)).toThrow(expect.objectContaining({ kind, message }));
	});

	it('passes over a record without a text key instead of failing on it', () => {
		const broken = { key: undefined as unknown as string, value: 'close' };
		expect(line(engineOf([1, 2, 3]).createStudy('SMA', [broken, ...sma()]))).toEqual([NaN, NaN, 2]);
		// The text is still unconverted, which shows that the record was skipped and not matched
		// to a price field.
		expect(broken.value).toBe('close');
	});

	it('fails on an unknown id with a missing-value error without message', () => {
		expect(() => engineOf([1]).createStudy('SMA2', sma())).toThrow(expect.objectContaining({ kind: 'missingValue', message: '' }));
	});

	it('shifts by displace: forward into the expansion, or back leaving the last bars empty', () => {
		const forward = engineOf([1, 2, 3, 4]).createStudy('SMA', sma(3, -2));
		// Four candles end at index 3, so 4 and 5 lie in the expansion. With displace -2 they
		// answer the averages of indexes 2 and 3, which are 2 and 3.
		expect([forward.calculateAt(4), forward.calculateAt(5), forward.expansionSize]).toEqual([[2], [3], 2]);
		const back = engineOf([1, 2, 3, 4]).createStudy('SMA', sma(3, 1));
		// With displace 1 each candle answers the average of the next one: NaN, NaN, 2, 3 becomes
		// NaN, 2, 3, and the last has nothing to read.
		expect([line(back), back.expansionSize]).toEqual([[NaN, 2, 3, NaN], 0]);
		// The fraction is cut toward zero, so -3.9 counts as -3 and gives an expansion of 3, not
		// 4.
		expect(engineOf([1]).createStudy('SMA', sma(3, -3.9)).expansionSize).toBe(3);
	});

	it('works over an engine without candles until the first batch arrives', () => {
		const engine = new VqStudies(MAX, []);
		const study = engine.createStudy('SMA', sma(2));
		expect(study.calculateAll()).toEqual([]);
		// An empty store skips the priming in createStudy, so this merge is the first change the
		// study hears of.
		engine.addCandleItems(candlesOfCloses([1, 3, 5]));
		expect(line(study)).toEqual([NaN, 2, 4]);
	});

	it('follows merges, and stops following them once disposed', () => {
		const engine = engineOf([1, 2, 3]);
		const study = engine.createStudy('SMA', sma(2));
		expect(line(study)).toEqual([NaN, 1.5, 2.5]);
		// The second argument places the candle at the time of the third one, so the merge
		// replaces close 3 with 5 and the last average becomes (2 + 5) / 2 = 3.5.
		engine.addCandleItem(candlesOfCloses([5], 2 * 60_000)[0]!);
		expect(line(study)).toEqual([NaN, 1.5, 3.5]);
		study.dispose();
		engine.addCandleItem(candlesOfCloses([9], 2 * 60_000)[0]!);
		// Had the study still been listening, close 9 would give (2 + 9) / 2 = 5.5; the value
		// computed before disposal stays.
		expect(study.calculateAt(2)).toEqual([3.5]);
	});

	it('hides the leading candles of its calculation offset', () => {
		const study = engineOf([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]).createStudy('SMA', sma(2));
		study.setCalculationOffset(2);
		// Closes 0 and 1 are hidden and index 0 is now close 2, so eight rows remain and the first
		// average is (2 + 3) / 2 = 2.5.
		expect(line(study)).toEqual([NaN, 2.5, 3.5, 4.5, 5.5, 6.5, 7.5, 8.5]);
		expect(() => study.setCalculationOffset(-1)).toThrow('offset should not be negative: -1');
	});

	it('accepts StudyParam records as well as plain ones', () => {
		const study = engineOf([2, 4]).createStudy('SMA', [StudyParam.of('length', 2), StudyParam.of('price', 'close'), StudyParam.of('displace', 0)]);
		expect(line(study)).toEqual([NaN, 3]);
	});
});

describe('Study', () => {
	const holder = new CandleTradeDataHolder(candlesOfCloses([1, 2]));
	// The inherited validation accepts anything, so the empty parameter map gets through and the
	// failure comes from the empty line list alone.
	class Empty extends StudyBuilder {
		createLines() {
			return [];
		}
	}

	it('cannot be built without lines', () => {
		expect(() => Study.create(new Empty(), holder, new Map())).toThrow(
			expect.objectContaining({ kind: 'invalidArgument', message: 'Collection of functions is empty!' }),
		);
	});

	it('answers its lines and an index error outside them', () => {
		const study = engineOf([1, 2]).createStudy('TripleEMA', [StudyParam.of('length', 3), StudyParam.of('price', 'CLOSE')]);
		expect(study.linesNumber).toBe(2);
		expect(study.getLine(1)).toBe(study.lines[1]);
		expect(() => study.getLine(2)).toThrow(expect.objectContaining({ kind: 'indexOutOfRange' }));
		expect(() => study.getLine(-1)).toThrow(expect.objectContaining({ kind: 'indexOutOfRange' }));
	});

	it('takes the smallest integer as the largest value of no functions', () => {
		// The selector is never called for an empty list, so the starting value of the search
		// comes back.
		expect(Study.maxValue([], () => 5)).toBe(-2147483648);
	});
});
