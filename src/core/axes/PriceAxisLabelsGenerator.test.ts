// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { YAxisType } from '../chart/ChartConfig';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import { PriceIncrementsUtils } from '../model/PriceIncrementsUtils';
import { NumericAxisLabelsGenerator } from './NumericAxisLabelsGenerator';
import { PriceAxisLabelsGenerator, type LabelsDataSeries } from './PriceAxisLabelsGenerator';

// The cached labels live for one animation frame, so frames are faked for the whole file; the node
// environment has no requestAnimationFrame of its own.
fakeAnimationFrame();

/**
 * The default 230 px height and the label height of 23 leave room for ten labels, which is what
 * the expected steps below are worked out from.
 */
const setup = (opts: {
	range: [number, number];
	height?: number;
	type?: YAxisType;
	series?: LabelsDataSeries | undefined;
	treasury?: boolean;
}) => {
	// A plain mutable object, because the generator reads yStart, yEnd and the height through
	// closures at each generation. A test can change scale.yEnd afterwards and the same generator
	// sees the new range.
	const scale = { yStart: opts.range[0], yEnd: opts.range[1], getBounds: () => ({ x: 0, y: 0, pageX: 0, pageY: 0, width: 60, height: opts.height ?? 230 }) };
	// Tested with `in` rather than ??, so that an explicit `series: undefined` reaches the
	// generator as "no series" while an omitted one gets the two-decimal default with baseline
	// 100.
	const series = 'series' in opts ? opts.series : { pricePrecisions: [2], getBaseline: () => 100 };
	// The undefined increment leaves the step to calculateIncrement, so series precision, treasury
	// format and axis type decide it.
	const generator = new PriceAxisLabelsGenerator(
		undefined,
		() => series,
		scale,
		v => v.toFixed(2),
		() => opts.type ?? 'regular',
		23,
		{ treasuryFormat: { enabled: opts.treasury ?? false } },
	);
	return { generator, scale };
};

const values = (labels: readonly { value: number }[]) => labels.map(l => l.value);

describe('PriceAxisLabelsGenerator', () => {
	// Ten labels fit, so the smallest step is 10 / 10 = 1. The label at 110 would sit on the top
	// edge and is left out.
	it('puts labels one round step apart from the bottom, none at the top', () => {
		const { generator } = setup({ range: [100, 110] });
		expect(generator.getAxisStep(100, 110, 230)).toBe(1);
		const labels = generator.generateNumericLabels();
		expect(values(labels)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
		expect(labels[0]?.text).toBe('100.00');
	});

	// Here the smallest step is 10.5 / 10 = 1.05, which would crowd the labels if rounded down to
	// 1, so it goes up to 2. The label at 110 stays, as it is below the top of 110.5.
	it('moves to the next round multiple when the smallest step is not one', () => {
		const { generator } = setup({ range: [100, 110.5] });
		expect(values(generator.generateNumericLabels())).toEqual([100, 102, 104, 106, 108, 110]);
	});

	// On this axis values are log2 of prices, so one 0.01 increment has a different size at each
	// price. At 100 it is about 0.000144; the smallest step 0.1375 / 10 is about 95 of those,
	// rounded up to 100.
	it('spaces logarithmic labels by a multiple of one price increment at the bottom', () => {
		const [min, max] = [Math.log2(100), Math.log2(110)];
		const { generator } = setup({ range: [min, max], type: 'logarithmic' });
		const increment = Math.log2(100.01) - Math.log2(100);
		expect(generator.calculateIncrement(max - min)).toBeCloseTo(increment, 12);
		const step = generator.getAxisStep(min, max, 230);
		expect(step / increment).toBeCloseTo(100, 6);
		const labels = generator.generateNumericLabels();
		// texts are the prices, so not round numbers
		expect(labels[0]?.text).toBe(Math.pow(2, labels[0]!.value).toFixed(2));
		expect(labels.length).toBe(10);
	});

	// Label values stay in percent while the texts are prices: with the baseline of 100, 1 % reads
	// 101.00.
	it('labels a percent axis with the prices the percents stand for', () => {
		const { generator } = setup({ range: [0, 10], type: 'percent' });
		const labels = generator.generateNumericLabels();
		expect(values(labels).slice(0, 3)).toEqual([0, 1, 2]);
		expect(labels[1]?.text).toBe('101.00');
	});

	// One 0.00001 increment is only about 0.0009 % of the 1.1 baseline, finer than two decimals of
	// a percent can show, hence the floor of 0.01. The values are compared instead of the texts,
	// because the two-decimal price formatter turns this whole range into 1.10.
	it('steps a percent axis of a five-decimal instrument by whole hundredths of a percent, so no two labels read alike', () => {
		const series = { pricePrecisions: [5], getBaseline: () => 1.1 };
		const { generator } = setup({ range: [-0.06, 0.06], type: 'percent', series });
		expect(generator.calculateIncrement(0.12)).toBe(0.01);
		const percents = generator.generateNumericLabels().map(l => l.value.toFixed(2));
		expect(percents.length).toBeGreaterThan(3);
		expect(new Set(percents).size).toBe(percents.length);
	});

	// an index quoted in whole points stepped its percent axis by whole percents: "−1.00 %", "0.00 %", "1.00 %" alone
	it.each([
		['whole points', [-1.44, 1.38], 0],
		['whole points', [-0.3, 0.3], 0],
		['tenths', [-0.3, 0.3], 1],
	] as const)('steps the percent axis of an instrument quoted in %s over %j as one quoted in cents', (_, range, precision) => {
		const series = { pricePrecisions: [precision], getBaseline: () => 24000 };
		// Everything but the precision is the same in both calls, so a difference between the two
		// lists can come only from pricePrecisions. The range is spread because `as const` makes
		// it a readonly tuple, which setup does not accept.
		const percents = (s: LabelsDataSeries) =>
			values(setup({ range: [...range], type: 'percent', height: 550, series: s }).generator.generateNumericLabels());
		const labels = percents(series);
		expect(labels.length).toBeGreaterThan(10);
		expect(labels).toEqual(percents({ ...series, pricePrecisions: [2] }));
	});

	// The order of choice in calculateIncrement: treasury format wins over the default series'
	// 0.01, an empty precision list counts as one decimal (10^-1 = 0.1), and without a series the
	// base class works from the range.
	it.each([
		['treasury format', { treasury: true }, 1 / 32],
		['a series without precisions', { series: { pricePrecisions: [], getBaseline: () => 1 } }, 0.1],
		['no series: detected from the range', { series: undefined }, 0.1],
	])('takes the increment from %s', (_, extra, increment) => {
		const { generator } = setup({ range: [100, 110], ...extra });
		expect(generator.calculateIncrement(10)).toBe(increment);
	});

	// a stock quoted in 0.0001 under 1 and in 0.01 above: the band in view sets the step
	it.each([
		['under the bound', [0.5397, 0.5461] as [number, number], 0.0001],
		['across the bound', [0.973, 1.0044] as [number, number], 0.01],
		['above the bound', [100, 110] as [number, number], 0.01],
	])('takes the increment of the price band in view, %s', (_, range, increment) => {
		// The largest price in view picks the band: 0.5461 is under 1 and gives four decimals,
		// 1.0044 is over it and gives two, even though most of that range lies below the bound.
		const series = { pricePrecisions: PriceIncrementsUtils.computePrecisions([0.0001, 1, 0.01]), getBaseline: () => 1 };
		const { generator } = setup({ range, series, height: 700 });
		expect(generator.calculateIncrement(range[1] - range[0])).toBeCloseTo(increment, 12);
		expect(generator.generateNumericLabels().length).toBeGreaterThan(3);
	});

	// Only 11 / 23, or 0.48, of a label fits, so the smallest step is 10 / 0.48, about 20.9. That
	// is wider than the range itself, which can then hold one multiple at most.
	it('generates at most one label on an axis under half a label high', () => {
		const { generator } = setup({ range: [100, 110], height: 11 });
		expect(generator.getAxisStep(100, 110, 11)).toBeGreaterThan(20);
		expect(generator.generateNumericLabels().length).toBeLessThanOrEqual(1);
	});

	// None of these inputs yields a finite step and start, so the result has to be an empty list
	// instead of an exception or a loop without end.
	it.each([
		['no height', { range: [100, 110] as [number, number], height: 0 }],
		['an endless range', { range: [-Infinity, 110] as [number, number] }],
		['a range that is not a number', { range: [NaN, NaN] as [number, number] }],
	])('gives no labels for %s', (_, opts) => {
		expect(setup(opts).generator.generateNumericLabels()).toEqual([]);
	});

	// a bad feed's 1e308 high, widened by the offsets: on a log axis the top is past log2 of the largest number
	it.each([
		['logarithmic', [Math.log2(99), 1125]],
		['percent', [0, 1e308]],
	] as const)('labels a %s axis reaching past the largest price only with prices', (type, [start, end]) => {
		// Two to the power of 1125 exceeds the largest number (just under 2^1024) and becomes
		// Infinity, which toFixed(2) prints as "Infinity". The labels below that point must still
		// be generated.
		const { generator } = setup({ range: [start, end], type, height: 700 });
		const texts = generator.generateNumericLabels().map(l => l.text);
		expect(texts.length).toBeGreaterThan(3);
		expect(texts).not.toContain('Infinity');
	});

	// An increment of 0 has no multiples to step by. The generator reports it and returns an empty
	// list, so the axis goes blank while drawing goes on.
	it('logs and stops at an increment of 0', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const generator = new NumericAxisLabelsGenerator(0, () => [0, 10], () => 230, String);
		expect(generator.doGenerateLabels()).toEqual([]);
		expect(error).toHaveBeenCalledWith('NumericAxisLabelsGenerator failed at calculateAxisStep: increment = 0');
	});

	it('generates once per frame unless the range changes', () => {
		const { generator, scale } = setup({ range: [100, 110] });
		const spy = vi.spyOn(generator, 'doGenerateLabels');
		generator.generateNumericLabels();
		generator.generateNumericLabels();
		expect(spy).toHaveBeenCalledTimes(1);
		// Still the same frame: the changed range alone must outdate the cache. The range of 20
		// gives a step of 2, hence 118 as the last label.
		scale.yEnd = 120;
		expect(values(generator.generateNumericLabels())).toContain(118);
		expect(spy).toHaveBeenCalledTimes(2);
		// All these texts have six characters, and longestText replaces its choice only for a
		// strictly longer one, so the first label wins.
		expect(generator.getLargestLabel()).toBe('100.00');
	});

	it('reports a new distance between labels against the cached list', () => {
		const { generator, scale } = setup({ range: [100, 110] });
		const changes: number[][][] = [];
		// Each entry is a pair of lists, before and after. The first generation adds none, having
		// no cached list to be compared with.
		generator.observeDistanceBetweenLabelsChanged().subscribe(([before, after]) => changes.push([values(before), values(after)]));
		generator.generateNumericLabels();
		scale.yEnd = 120;
		// Called directly to bypass the cache, which therefore still holds the list of step 1 as
		// the "before" side when step 2 is found.
		generator.doGenerateLabels();
		expect(changes).toHaveLength(1);
		expect(changes[0]?.[0]).toHaveLength(10);
		expect(changes[0]?.[1]).toEqual([100, 102, 104, 106, 108, 110, 112, 114, 116, 118]);
	});

	// The last argument puts 0 in front although it lies outside 5 to 8. The top value 8 is left
	// out as usual.
	it('starts every list with zero when asked', () => {
		const generator = new NumericAxisLabelsGenerator(1, () => [5, 8], () => 230, String, true);
		expect(generator.doGenerateLabels()).toEqual([
			{ value: 0, text: '0' },
			{ value: 5, text: '5' },
			{ value: 6, text: '6' },
			{ value: 7, text: '7' },
		]);
	});
});
