// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { tz } from '@date-fns/tz';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatVolume } from '../../core/components/volumes/formatVolume';
import { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { fakeChart } from '../../core/drawers/context/testSupport';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { drawMeasureBox, formatTimeSpan, type MeasureBoxChart, type MeasureBoxProperties } from './measureBox';

// the page counts spans in the phone's zone; the tests' own zone is fixed, so a test may lend the library another
const phoneZone = vi.hoisted(() => ({ name: undefined as string | undefined }));
vi.mock('date-fns', async importOriginal => {
	const real = await importOriginal<typeof import('date-fns')>();
	const inZone = () => (phoneZone.name === undefined ? undefined : { in: tz(phoneZone.name) });
	return {
		...real,
		intervalToDuration: (interval: Parameters<typeof real.intervalToDuration>[0]) => real.intervalToDuration(interval, inZone()),
		differenceInDays: (later: number | Date, earlier: number | Date) => real.differenceInDays(later, earlier, inZone()),
		addDays: (date: number | Date, amount: number) => real.addDays(date, amount, inZone()),
	};
});

const T0 = Date.UTC(2024, 0, 2, 10, 0);
const MINUTE = 60_000;
/** 10 px per one-minute candle and 10 px per price unit, price 0 at y 2000. */
const x = (candle: number) => candle * 10 + 5;
const y = (price: number) => 2000 - price * 10;

const ALL: MeasureBoxProperties = {
	showPriceChangeAbs: true,
	showPriceChangePercent: true,
	showPriceChangeDistance: true,
	showBars: true,
	showTimeDiff: true,
	showDistance: true,
	showAngle: true,
};

const chart = (treasury = false): MeasureBoxChart =>
	({
		config: {
			components: { drawings: { fontSize: 12, fontFamily: 'sans-serif' }, yAxis: { treasuryFormat: { enabled: treasury } } },
			colors: { drawingsTheme: { textColor: 'white', textBg: '#141413' } },
			intlFormatter: { decimalSeparator: '.', thousandsSeparator: ',' },
		},
		chartModel: {
			candleFromX: (px: number) => {
				const idx = Math.floor(px / 10);
				return { idx, timestamp: T0 + idx * MINUTE };
			},
		},
	}) as unknown as MeasureBoxChart;

/** The box's lines for key points given as [candle, price], or none when no box is drawn. */
const boxLines = (
	points: readonly (readonly [number, number])[],
	measureBox: MeasureBoxProperties,
	inverseY = false,
	axisText: (v: number) => string = v => v.toFixed(2),
	regularText: (v: number) => string = v => v.toFixed(2),
): string[] | undefined => {
	const ctx = new CanvasDrawingContext(createCanvas(400, 300).getContext('2d') as unknown as CanvasRenderingContext2D, fakeChart({}));
	const drawText = vi.spyOn(ctx, 'drawText');
	const addTextBlock = vi.fn();
	const view = { model: { keyPoints: points.map(([c, value]) => ({ timestamp: T0 + c * MINUTE, value })) }, addTextBlock };
	const pane = { valueFormatter: axisText, regularFormatter: regularText, scale: { inverseY } };
	const viewPoints = points.map(([c, price]) => new Vector2(x(c), y(price)));
	drawMeasureBox(view, ctx, chart(), pane, { measureBox }, viewPoints);
	const text = drawText.mock.calls[0]?.[1];
	if (text === undefined) {
		return undefined;
	}
	expect(addTextBlock).toHaveBeenCalledWith(expect.any(Array), 0);
	return text.split('\r\n');
};

describe('drawMeasureBox', () => {
	it('reports the change, bars, span, distance and angle of an info line from candle 0 at 100 to candle 10 at 110', () => {
		expect(boxLines([[0, 100], [10, 110]], ALL)).toEqual(['10.00 (10.00 %) 1,000', '10 bars (10 minutes), distance: 141 px', '45°']);
	});

	it.each([
		['drawn from right to left takes a leading "-" on the span', [[10, 110], [0, 100]], { showBars: true, showTimeDiff: true }, '-10 bars (-10 minutes)'],
		['one bar takes the singular', [[0, 100], [1, 100]], { showBars: true }, '1 bar'],
		['1,234 bars take the plural', [[0, 100], [1234, 100]], { showBars: true }, '1,234 bars'],
		['a bar back takes the plural', [[1, 100], [0, 100]], { showBars: true }, '-1 bars'],
		['whole days, hours and minutes', [[0, 100], [1 * 1440 + 2 * 60 + 5, 100]], { showTimeDiff: true }, '1 day 2 hours 5 minutes'],
		['a whole day and minutes with no hour between them', [[0, 100], [1 * 1440 + 30, 100]], { showTimeDiff: true }, '1 day 30 minutes'],
		['no span within one candle leaves out the parentheses', [[5, 100], [5, 100]], { showBars: true, showTimeDiff: true }, '0 bars'],
		['the distance alone', [[0, 100], [3, 104]], { showDistance: true }, 'distance: 50 px'],
	] as const)('%s', (_name, points, flags, line) => {
		const lines = boxLines(points, { showPriceChangeAbs: false, showPriceChangePercent: false, ...flags });
		expect(lines).toEqual([line]);
	});

	it.each([
		['above', 110, '90°'],
		['below', 90, '-90°'],
	])('reads the angle of a vertical line with the second point %s as %s', (_name, second, angle) => {
		expect(boxLines([[5, 100], [5, second]], { showPriceChangeAbs: false, showPriceChangePercent: false, showAngle: true })).toEqual([angle]);
	});

	// 22.17 px over 100 px is 12.5009°, 12.5 to one decimal
	it.each([
		['rising', 102.217, '13°'],
		['falling', 97.783, '-13°'],
	])('reads a line %s to %s, at 12.5°, as %s', (_name, second, angle) => {
		expect(boxLines([[0, 100], [10, second]], { showPriceChangeAbs: false, showPriceChangePercent: false, showAngle: true })).toEqual([angle]);
	});

	it('draws no box with only the change in hundredths on', () => {
		expect(boxLines([[0, 100], [10, 110]], { showPriceChangeAbs: false, showPriceChangePercent: false, showPriceChangeDistance: true })).toBeUndefined();
	});

	it('writes the change as a price on a percent axis, not as a percent of the base', () => {
		const percentOfBase = (v: number) => `${(((v - 100) / 100) * 100).toFixed(2)} %`;
		expect(boxLines([[0, 100], [10, 110]], { showPriceChangeAbs: true, showPriceChangePercent: true }, false, percentOfBase)).toEqual([
			'10.00 (10.00 %) ',
		]);
	});

	it.each([
		['keeps the finer steps of a tiny price', 0.000012, 0.00001232, 8, '0.00000032 (2.67 %) '],
		['writes a price in halves with two decimals', 64152.5, 65870.5, 1, '1,718.00 (2.68 %) '],
	])('%s', (_name, from, to, decimals, line) => {
		const flags = { showPriceChangeAbs: true, showPriceChangePercent: true };
		const regular = (v: number) => v.toFixed(decimals);
		expect(boxLines([[0, from], [10, to]], flags, false, regular, regular)).toEqual([line]);
	});

	it.each([
		['thousands', 26358.43, 105433.68, '79.1K (300.00 %) '],
		['millions', -621020.79, 1188599.83, '1.8M (291.39 %) '],
	])('keeps the unit of a change a volume pane writes in %s', (_name, from, to, line) => {
		const flags = { showPriceChangeAbs: true, showPriceChangePercent: true };
		expect(boxLines([[0, from], [10, to]], flags, false, formatVolume, formatVolume)).toEqual([line]);
	});

	it.each([
		['up', [[10, 100], [0, 110]], '10.00 (10.00 %) '],
		['down', [[10, 110], [0, 100]], '-10.00 (-9.09 %) '],
	] as const)('takes the percent of a move %s drawn from right to left from its first point', (_name, points, line) => {
		expect(boxLines(points, { showPriceChangeAbs: true, showPriceChangePercent: true })).toEqual([line]);
	});

	it.each([
		['a fall below zero', [[0, -35], [10, -36]], '-1.00 (-2.86 %) '],
		['a rise below zero', [[0, -36], [10, -35]], '1.00 (2.78 %) '],
		['a rise from zero', [[0, 0], [10, 1]], '1.00  '],
	] as const)('gives the percent of %s the sign of the change', (_name, points, line) => {
		expect(boxLines(points, { showPriceChangeAbs: true, showPriceChangePercent: true })).toEqual([line]);
	});

	// Math.round takes a negative half up, towards zero: a fall read a hundredth less than the same rise
	it.each([
		['rise', [[0, 200], [10, 200.25]], '0.25 (0.13 %) 25'],
		['fall', [[0, 200], [10, 199.75]], '-0.25 (-0.13 %) -25'],
		['rise by half a hundredth', [[0, 100], [10, 100.125]], '0.125 (0.13 %) 13'],
		['fall by half a hundredth', [[0, 100], [10, 99.875]], '-0.125 (-0.13 %) -13'],
	] as const)('rounds the halves of a %s away from zero', (_name, points, line) => {
		const flags = { showPriceChangeAbs: true, showPriceChangePercent: true, showPriceChangeDistance: true };
		expect(boxLines(points, flags, false, String, String)).toEqual([line]);
	});

	it('flips the sign of the change on an inverted scale', () => {
		const flags = { showPriceChangeAbs: false, showPriceChangePercent: true };
		expect(boxLines([[0, 100], [10, 110]], flags)?.[0]?.trim()).toBe('(10.00 %)');
		expect(boxLines([[0, 100], [10, 110]], flags, true)?.[0]?.trim()).toBe('(-10.00 %)');
	});
});

describe('formatTimeSpan on a phone in Berlin', () => {
	const HOUR = 3_600_000;
	// 40 days from 15 September 2026 cross the change back to winter time on 25 October
	const FROM = Date.UTC(2026, 8, 15, 1);
	const separators = { decimalSeparator: '.', thousandsSeparator: ',' };
	beforeAll(() => {
		phoneZone.name = 'Europe/Berlin';
	});
	afterAll(() => {
		phoneZone.name = undefined;
	});

	it.each([
		['40 days over the change', FROM, FROM + 960 * HOUR, '40 days'],
		['the same drawn leftwards', FROM + 960 * HOUR, FROM, '-40 days'],
		['a day and two hours before it', FROM, FROM + 26 * HOUR, '1 day 2 hours'],
	])('leaves no whole day in the hours: %s', (_name, from, to, text) => {
		expect(formatTimeSpan(from, to, undefined, separators)).toBe(text);
	});

	// the library's duration clamps a month end and the start of the skipped spring hour, then runs back below zero
	const LATE_DECEMBER = Date.UTC(2026, 11, 29, 19, 30);
	const SPRING = Date.UTC(2026, 2, 29, 1, 30);
	it.each([
		['two months to a clamped end of February', LATE_DECEMBER, LATE_DECEMBER + 1445 * HOUR, '60 days 5 hours'],
		['the same drawn leftwards', LATE_DECEMBER + 1445 * HOUR, LATE_DECEMBER, '-60 days 5 hours'],
		['a month to a clamped 30th', Date.UTC(2026, 2, 31, 12), Date.UTC(2026, 3, 30, 10), '29 days 22 hours'],
		['23 hours from just after the spring change', SPRING, SPRING + 23 * HOUR, '23 hours'],
		['a day and 23 hours from there', SPRING, SPRING + 47 * HOUR, '1 day 23 hours'],
		['three days to just after the skipped hour', Date.UTC(2026, 2, 26, 1, 15), Date.UTC(2026, 2, 29, 1), '2 days 23 hours 45 minutes'],
	])('writes no part below zero: %s', (_name, from, to, text) => {
		expect(formatTimeSpan(from, to, undefined, separators)).toBe(text);
	});
});
