// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { candlesAt, createGeneratorFixture, everyMinute } from './createGeneratorFixture';
import { mergeLabelsByCoverUpLevel } from './mergeLabelsByCoverUpLevel';
import { parseFormatsForLabelsConfig } from './parseFormatsForLabelsConfig';
import { TimeLabel } from './XAxisLabel';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

describe('XAxisTimeLabelsGenerator weights and texts', () => {
	// Five one-minute candles 23:58 to 00:02 wall time; the third is midnight of the named day.
	it.each([
		['UTC', Date.UTC(2024, 4, 14, 23, 58), 401, '15.05'],
		['UTC', Date.UTC(2024, 4, 31, 23, 58), 601, 'Jun'],
		['UTC', Date.UTC(2023, 11, 31, 23, 58), 10001, '2024'],
		// 05:00 UTC is midnight in New York in winter; a wrong offset sign would put it at 10:00
		['America/New_York', Date.UTC(2024, 2, 1, 4, 58), 601, 'Mar'],
		['Europe/Berlin', Date.UTC(2024, 6, 31, 21, 58), 601, 'Aug'],
		['Australia/Sydney', Date.UTC(2024, 11, 31, 12, 58), 10001, '2025'],
	])('in %s the midnight candle after %d weighs %d and reads "%s"', (timezone, start, weight, text) => {
		const { generator, realLabels } = createGeneratorFixture(everyMinute(start, 5), { timezone });
		generator.generateLabels();
		const labels = realLabels();
		expect(labels.map(l => l.weight)).toEqual([10001, 201, weight, 201, 201]);
		expect(labels[2]?.text).toBe(text);
		expect(labels[1]?.text).toBe('23:59');
		expect(labels[3]?.text).toBe('00:01');
	});

	it('follows the wall clock across daylight-saving changes', () => {
		// Berlin springs from 02:00 to 03:00 at 01:00 UTC on 31 March 2024
		const spring = createGeneratorFixture(everyMinute(Date.UTC(2024, 2, 30, 21), 6, HOUR), { timezone: 'Europe/Berlin' });
		spring.generator.generateLabels();
		const springLabels = spring.realLabels();
		expect(springLabels.map(l => l.text)).toEqual(['2024', '23:00', '31.03', '01:00', '03:00', '04:00']);
		expect(springLabels.map(l => l.weight)).toEqual([10001, 301, 401, 301, 301, 301]);

		// New York falls back from 02:00 EDT to 01:00 EST at 06:00 UTC on 3 November 2024
		const autumn = createGeneratorFixture(everyMinute(Date.UTC(2024, 10, 3, 3), 5, HOUR), { timezone: 'America/New_York' });
		autumn.generator.generateLabels();
		const autumnLabels = autumn.realLabels();
		expect(autumnLabels[1]).toMatchObject({ weight: 401, text: '03.11' });
		expect(autumnLabels[2]?.text).toBe('01:00');
		expect(autumnLabels[4]).toMatchObject({ weight: 301, text: '02:00' });
	});

	it('weighs 10:29, 10:30, 10:31, 10:35 as 201, 230, 201, 205', () => {
		const at = (h: number, m: number) => Date.UTC(2024, 4, 14, h, m);
		const { generator, realLabels } = createGeneratorFixture([at(10, 28), at(10, 29), at(10, 30), at(10, 31), at(10, 35)]);
		generator.generateLabels();
		expect(realLabels().map(l => l.weight).slice(1)).toEqual([201, 230, 201, 205]);
	});

	it('marks the nth or last weekday of a month and never a sixth week', () => {
		const days = everyMinute(Date.UTC(2024, 1, 29), 32, DAY); // 29 Feb to 31 Mar 2024
		const { generator, realLabels } = createGeneratorFixture(days, {
			config: c => {
				c.components.xAxis.formatsForLabelsConfig = {
					lessThanSecond: 'S',
					'week-weekday_3_5': 'third Friday',
					'week-weekday_$_1': 'last Monday',
					'week-weekday_6_1': 'never',
				} as never;
			},
		});
		generator.generateLabels();
		const marked = realLabels()
			.slice(1)
			.filter(l => l.weight > 0)
			.map(l => [new Date(l.time).getUTCDate(), l.weight]);
		expect(marked).toEqual([
			[15, 553],
			[25, 519],
		]);
	});

	it('matches an exact hour key only where the hour becomes that number', () => {
		const { generator, realLabels } = createGeneratorFixture(everyMinute(Date.UTC(2024, 4, 14, 9), 6, HOUR), {
			config: c => {
				c.components.xAxis.formatsForLabelsConfig = { lessThanSecond: 'S', 'hour_12!': 'HH' } as never;
			},
		});
		generator.generateLabels();
		expect(realLabels().map(l => l.weight).slice(1)).toEqual([0, 0, 312, 0, 0]);
	});

	it('writes an empty text when every key is rejected', () => {
		const { generator, realLabels } = createGeneratorFixture(everyMinute(0, 3), {
			config: c => {
				c.components.xAxis.formatsForLabelsConfig = { hour_25: 'HH' } as never;
			},
		});
		generator.generateLabels();
		expect(realLabels().map(l => [l.weight, l.text])).toEqual([
			[0, ''],
			[0, ''],
			[0, ''],
		]);
	});

	it('renews every label for a new format map', () => {
		const { generator, realLabels } = createGeneratorFixture(everyMinute(Date.UTC(2024, 4, 14, 10, 1), 2));
		generator.generateLabels();
		generator.setFormatsForLabelsConfig({ year_1: 'yy', minute_1: 'm' });
		expect(realLabels().map(l => l.text)).toEqual(['24', '2']);
	});
});

describe('format keys', () => {
	it('warns about an unknown unit only, and drops out-of-range keys silently', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const parsed = parseFormatsForLabelsConfig({ hours_1: 'a', hour_25: 'b', minute: 'c', second_1: 'd' });
		expect(warn.mock.calls).toEqual([
			['hours_1 is not fit, check the documentation to see available formats in vqchart-lite documentation.'],
		]);
		expect(parsed.weightToTimeFormatsDict).toEqual({ 101: 'd' });
	});

	it('lets the later of two keys of equal weight win', () => {
		const parsed = parseFormatsForLabelsConfig({ hour_1: 'first', 'hour_1!': 'second' });
		expect(parsed.weightToTimeFormatsDict).toEqual({ 301: 'second' });
	});
});

describe('cover-up level and selection', () => {
	it.each([
		[7, undefined, 14],
		[7, 1 / 14, 7], // a running zoom is judged by its target
	])('with %d px candles and target zoom %s the level is %d', (px, targetZoomX, level) => {
		const f = createGeneratorFixture(everyMinute(0, 10), { candleWidthPx: px });
		if (targetZoomX) {
			f.scale.currentAnimation = { animationInProgress: true, animationConfig: { targetZoomX } };
		}
		f.generator.generateLabels();
		expect(f.generator.calculateCoverUpLevel()).toBe(level);
	});

	it('keeps every label at level 0 and drops one-minute labels from level 2', () => {
		const times = everyMinute(Date.UTC(2024, 4, 14, 10, 1), 30);
		const wide = createGeneratorFixture(times, { candleWidthPx: 1e6 });
		wide.generator.generateLabels();
		expect(wide.generator.weightedCache?.coverUpLevel).toBe(0);
		expect(wide.generator.weightedCache?.labels).toHaveLength(30 + 750);

		const level2 = createGeneratorFixture(times, { candleWidthPx: 48 });
		level2.generator.generateLabels();
		const weights = new Set(level2.generator.weightedCache?.labels.map(l => l.weight));
		expect(level2.generator.weightedCache?.coverUpLevel).toBe(2);
		expect(weights.has(201)).toBe(false);
		expect(weights.has(205)).toBe(true);
	});

	it('re-selects from the per-level cache without asking for a draw', () => {
		const f = createGeneratorFixture(everyMinute(0, 100), { candleWidthPx: 7 });
		f.generator.generateLabels();
		const atLevel14 = f.generator.weightedCache?.labels;
		f.scale.zoomX = 1 / 14;
		f.generator.recalculateLabels();
		f.scale.zoomX = 1 / 7;
		f.generator.recalculateLabels();
		expect(f.generator.weightedCache?.labels).toBe(atLevel14);
		expect(f.draws).toHaveLength(2);
	});

	it.each([
		['equal weight exactly the level apart', { 1: [0, 3] }, 3, [0, 3]],
		['equal weight one candle closer', { 1: [0, 2] }, 3, [0]],
		['a heavier label beats a lighter neighbour', { 9: [5], 1: [3, 8] }, 3, [5, 8]],
		['level 0 keeps everything', { 9: [5], 1: [4, 5, 6] }, 0, [4, 5, 5, 6]],
	])('merge: %s', (_, groups, level, idxs) => {
		// positions here equal candle indexes
		const map = new Map(Object.entries(groups).map(([w, list]) => [Number(w), list]));
		const idxOf = Array.from({ length: 10 }, (_, i) => i);
		expect(mergeLabelsByCoverUpLevel(map, idxOf, level)).toEqual(idxs);
	});

	it('returns only labels from the left edge to the strip width, both included', () => {
		// font size 0 makes the cover-up level 0, so every candle keeps its label
		const f = createGeneratorFixture(everyMinute(0, 20), { candleWidthPx: 10, width: 100, config: c => (c.components.xAxis.fontSize = 0) });
		f.scale.xStart = 0.5; // the first centre lies exactly at 0
		f.generator.generateLabels();
		expect(f.generator.labels.map(l => l.idx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
	});
});

describe('relabelling', () => {
	it('takes the year label off the first old candle when history is prepended', () => {
		const times = everyMinute(Date.UTC(2024, 0, 1, 0, 5), 3);
		const f = createGeneratorFixture(times, { candleWidthPx: 1e6 });
		f.generator.generateLabels();
		expect(f.realLabels()[0]).toMatchObject({ weight: 10001, text: '2024' });

		const prepended = candlesAt(everyMinute(Date.UTC(2024, 0, 1, 0, 2), 3));
		f.series.visualPoints = [...prepended, ...candlesAt(times, 3)];
		f.generator.updateHistoryLabels(prepended);
		expect(f.realLabels().map(l => [l.idx, l.weight, l.value, l.text])).toEqual([
			[0, 10001, 0.5, '2024'],
			[1, 201, 1.5, '00:03'],
			[2, 201, 2.5, '00:04'],
			[3, 205, 3.5, '00:05'],
			[4, 201, 4.5, '00:06'],
			[5, 201, 5.5, '00:07'],
		]);
	});

	it('relabels the last candle against the one before it', () => {
		const f = createGeneratorFixture(everyMinute(Date.UTC(2024, 4, 14, 23, 57), 3), { candleWidthPx: 1e6 });
		f.generator.generateLabels();
		const [first, second] = f.series.visualPoints;
		const last = candlesAt([Date.UTC(2024, 4, 15)], 2)[0]!;
		f.series.visualPoints = [first!, second!, last];
		f.generator.updateLastLabel(last);
		expect(f.realLabels().map(l => [l.idx, l.weight, l.text])).toEqual([
			[0, 10001, '2024'],
			[1, 201, '23:58'],
			[2, 401, '15.05'],
		]);
	});

	it('thins equivolume labels by their texts: the heavier stays, of equals the earlier', () => {
		const f = createGeneratorFixture(everyMinute(0, 2));
		f.scale.zoomX = 1;
		// texts are 35 px wide here, so labels 50 px apart leave 15 px between them
		const at = (x: number, weight: number) => new TimeLabel(weight, x, x, x, () => 'HH:mm');
		expect(f.generator.postProcessing([at(100, 1), at(150, 2)]).map(l => l.idx)).toEqual([150]);
		expect(f.generator.postProcessing([at(100, 1), at(150, 1)]).map(l => l.idx)).toEqual([100]);
		expect(f.generator.postProcessing([at(100, 1), at(170, 1)]).map(l => l.idx)).toEqual([100, 170]);
		expect(f.generator.postProcessing([at(100, 1)]).map(l => l.idx)).toEqual([100]);
	});
});
