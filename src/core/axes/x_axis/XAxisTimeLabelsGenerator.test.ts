// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { createFakeVisualCandle } from '../../model/createFakeVisualCandle';
import { tzOffset } from '../../model/TimeZoneModel';
import { VisualCandle } from '../../model/VisualCandle';
import { candlesAt, createGeneratorFixture, everyMinute } from './createGeneratorFixture';
import { plainCoverUpMerge } from './coverUpMerge.fixture';
import { groupPositionsByWeight, mergeLabelsByCoverUpLevel } from './mergeLabelsByCoverUpLevel';
import { parseFormatsForLabelsConfig, weightOfFormatKey, type FormatsForLabelsConfig } from './parseFormatsForLabelsConfig';
import type { ChartConfig } from '../../chart/ChartConfig';
import { TimeWeigher } from './TimeWeigher';
import type { XAxisTimeLabelsGenerator } from './XAxisTimeLabelsGenerator';
import { TimeLabel, type XAxisLabel } from './XAxisLabel';
import { createZoneDate, ZONE_DATE } from './ZoneDate';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

// Weights in these tests read as a unit's base plus the key's number: second_1 is 101, hour_1 is
// 301, 'hour_12!' is 312 and year_5 is 10005. A heavier weight marks a rarer change of the clock,
// and a candle carries the heaviest weight whose key matches against the candle before it.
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
		// The labels are generated over five candles so that midnight has neighbours on both
		// sides. The weight depends on the previous candle, so a lone midnight candle would only
		// show the weight of an opening one.
		const { generator, realLabels } = createGeneratorFixture(everyMinute(start, 5), { timezone });
		generator.generateLabels();
		const labels = realLabels();
		// The first candle has no predecessor and is weighed against the epoch, which makes it a
		// year label of 10001 at 23:58. The others are weighed against their neighbour: 23:59,
		// 00:01 and 00:02 change only the minute, which gives 201.
		expect(labels.map(l => l.weight)).toEqual([10001, 201, weight, 201, 201]);
		expect(labels[2]?.text).toBe(text);
		expect(labels[1]?.text).toBe('23:59');
		expect(labels[3]?.text).toBe('00:01');
	});

	it.each([
		['UTC', Date.UTC(1970, 0, 1), '1970'],
		['UTC', Date.UTC(1970, 2, 1), '1970'],
		['UTC', Date.UTC(1969, 10, 1), '1969'],
		// the epoch is 19:00 on 31 December 1969 in New York
		['America/New_York', Date.UTC(1969, 11, 1, 5), '1969'],
		['America/New_York', Date.UTC(1970, 0, 1, 5), '1970'],
	])('in %s opens daily candles from %d with the year "%s"', (timezone, start, text) => {
		const { generator, realLabels } = createGeneratorFixture(everyMinute(start, 40, DAY), { timezone });
		generator.generateLabels();
		// The epoch itself cannot stand in as predecessor for a candle of its own year, since no
		// change of year would be found. The 1970 cases in UTC and the 1969 case in New York hold
		// the weight at 10001 there too.
		expect(realLabels()[0]).toMatchObject({ idx: 0, weight: 10001, text });
	});

	it('follows the wall clock across daylight-saving changes', () => {
		// Berlin springs from 02:00 to 03:00 at 01:00 UTC on 31 March 2024
		const spring = createGeneratorFixture(everyMinute(Date.UTC(2024, 2, 30, 21), 6, HOUR), { timezone: 'Europe/Berlin' });
		spring.generator.generateLabels();
		const springLabels = spring.realLabels();
		// 21:00 UTC is 22:00 in Berlin, so the six candles read 22, 23, 00, 01, 03 and 04 o'clock.
		// No candle can read 02:00, and the jump from 01 to 03 still counts as one change of hour,
		// weight 301.
		expect(springLabels.map(l => l.text)).toEqual(['2024', '23:00', '31.03', '01:00', '03:00', '04:00']);
		expect(springLabels.map(l => l.weight)).toEqual([10001, 301, 401, 301, 301, 301]);

		// New York falls back from 02:00 EDT to 01:00 EST at 06:00 UTC on 3 November 2024
		const autumn = createGeneratorFixture(everyMinute(Date.UTC(2024, 10, 3, 3), 5, HOUR), { timezone: 'America/New_York' });
		autumn.generator.generateLabels();
		const autumnLabels = autumn.realLabels();
		// 03:00 UTC is 23:00 on 2 November in New York, so the second candle is local midnight and
		// gets the day label.
		expect(autumnLabels[1]).toMatchObject({ weight: 401, text: '03.11' });
		expect(autumnLabels[2]?.text).toBe('01:00');
		// The five candles read 23, 00, 01, 01 and 02 o'clock because the hour from one to two
		// runs twice. The repeated 01:00 at index 3 is not asserted; this line checks that the
		// hour after it is labelled normally again.
		expect(autumnLabels[4]).toMatchObject({ weight: 301, text: '02:00' });
	});

	it('reads candles a day apart on the offset of each, where a clock change moves one into the next month', () => {
		// 22:30 UTC is 23:30 in Berlin until 31 March, then 00:30 of the next day
		const { generator, realLabels } = createGeneratorFixture(everyMinute(Date.UTC(2024, 2, 27, 22, 30), 6, DAY), {
			timezone: 'Europe/Berlin',
		});
		generator.generateLabels();
		// The first four candles read 23:30 on 27 to 30 March and the fifth reads 00:30 on 1
		// April, so no candle falls on 31 March. One offset taken for the whole set would give
		// 31.03 in place of the month label.
		expect(realLabels().map(l => [l.weight, l.text])).toEqual([
			[10001, '2024'],
			[401, '28.03'],
			[401, '29.03'],
			[401, '30.03'],
			[601, 'Apr'],
			[401, '02.04'],
		]);
	});

	it('weighs 10:29, 10:30, 10:31, 10:35 as 201, 230, 201, 205', () => {
		const at = (h: number, m: number) => Date.UTC(2024, 4, 14, h, m);
		const { generator, realLabels } = createGeneratorFixture([at(10, 28), at(10, 29), at(10, 30), at(10, 31), at(10, 35)]);
		generator.generateLabels();
		// The opening candle at 10:28 is left out because it carries the year weight. 10:30
		// matches several minute keys and takes the heaviest, 230, while 10:35 divides by 5 but
		// not by 30 and gets 205.
		expect(realLabels().map(l => l.weight).slice(1)).toEqual([201, 230, 201, 205]);
	});

	it('marks the nth or last weekday of a month and never a sixth week', () => {
		const days = everyMinute(Date.UTC(2024, 1, 29), 32, DAY); // 29 Feb to 31 Mar 2024
		const { generator, realLabels } = createGeneratorFixture(days, {
			config: c => {
				// The map is replaced whole, so none of the default keys can outweigh the weekday
				// keys. The lessThanSecond key has weight 0 and takes the candles that nothing
				// else matches, which the filter on weight > 0 then removes.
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
		// 1 March 2024 is a Friday, so the third Friday is the 15th. The Mondays are the 4th,
		// 11th, 18th and 25th, which makes the 25th the last one, and no Monday falls in a sixth
		// week.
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
		// After the opening candle the hours are 10, 11, 12, 13 and 14. Only 12 matches the exact
		// key, and the rest fall back to weight 0.
		expect(realLabels().map(l => l.weight).slice(1)).toEqual([0, 0, 312, 0, 0]);
	});

	it('writes an empty text when every key is rejected', () => {
		const { generator, realLabels } = createGeneratorFixture(everyMinute(0, 3), {
			config: c => {
				// hour_25 is out of range and is dropped, which leaves no matcher and no pattern
				// at all. The candles must still get a label each, with weight 0 and an empty
				// text.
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
		// The setter alone has to relabel, as generateLabels is not called again. The opening
		// candle now reads the year through yy, and 10:02 reads "2" through m.
		generator.setFormatsForLabelsConfig({ year_1: 'yy', minute_1: 'm' });
		expect(realLabels().map(l => l.text)).toEqual(['24', '2']);
	});
});

describe('format keys', () => {
	it('warns about an unknown unit only, and drops out-of-range keys silently', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const parsed = parseFormatsForLabelsConfig({ hours_1: 'a', hour_25: 'b', minute: 'c', second_1: 'd' });
		// The whole call list is compared, so a warning for hour_25 or for the key without a
		// number would fail here. Only hours_1, whose unit is unknown, may be reported.
		expect(warn.mock.calls).toEqual([
			['hours_1 is not fit, check the documentation to see available formats in vqchart-lite documentation.'],
		]);
		expect(parsed.weightToTimeFormatsDict).toEqual({ 101: 'd' });
	});

	it('lets the later of two keys of equal weight win', () => {
		// Both keys come to weight 301, and one weight can hold only one pattern. The parser takes
		// the keys in the order of the object, so the second overwrites the first.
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
		// zoomX is in candle units per pixel, the inverse of the candle width, so a target of 1 /
		// 14 means candles 14 px wide when the animation ends.
		if (targetZoomX) {
			f.scale.currentAnimation = { animationInProgress: true, animationConfig: { targetZoomX } };
		}
		f.generator.generateLabels();
		// The levels fit a cover-up distance of 96 px, a font size of 12 times the 8 characters of
		// "HH:mm:ss", divided by the candle width and rounded: 96 / 7 is about 13.7 and gives 14,
		// and 96 / 14 is about 6.9 and gives 7.
		expect(f.generator.calculateCoverUpLevel()).toBe(level);
	});

	it('keeps every label at level 0 and drops one-minute labels from level 2', () => {
		const times = everyMinute(Date.UTC(2024, 4, 14, 10, 1), 30);
		const wide = createGeneratorFixture(times, { candleWidthPx: 1e6 });
		wide.generator.generateLabels();
		// At a million pixels a candle, 96 px round to a distance of 0 candles, so no label can
		// cover another.
		expect(wide.generator.weightedCache?.coverUpLevel).toBe(0);
		// Besides the 30 candles the selection holds the labels of 750 placeholder slots after the
		// last one, which let the axis run on into the empty space on the right.
		expect(wide.generator.weightedCache?.labels).toHaveLength(30 + 750);

		const level2 = createGeneratorFixture(times, { candleWidthPx: 48 });
		level2.generator.generateLabels();
		const weights = new Set(level2.generator.weightedCache?.labels.map(l => l.weight));
		expect(level2.generator.weightedCache?.coverUpLevel).toBe(2);
		// One-minute labels are taken out by their weight before the merge from level 2 on.
		// Spacing alone would not remove the whole group, since two such labels may well lie two
		// candles apart.
		expect(weights.has(201)).toBe(false);
		expect(weights.has(205)).toBe(true);
	});

	it('re-selects from the per-level cache and asks for a draw at every change of level', () => {
		const f = createGeneratorFixture(everyMinute(0, 100), { candleWidthPx: 7 });
		f.generator.generateLabels();
		const atLevel14 = f.generator.weightedCache?.labels;
		f.scale.zoomX = 1 / 14;
		f.generator.recalculateLabels();
		f.scale.zoomX = 1 / 7;
		f.generator.recalculateLabels();
		// Comparing by identity shows that going back to level 14 finds the stored selection. A
		// second merge would yield equal labels in a new array.
		expect(f.generator.weightedCache?.labels).toBe(atLevel14);
		// One draw comes from the generation and one from each of the two changes of level. The
		// recalculation after this stays at level 14 and must not add a fourth.
		expect(f.draws).toHaveLength(3);
		f.generator.recalculateLabels();
		expect(f.draws).toHaveLength(3);
	});

	it('merges a new level in pieces on timers, the labels on show staying until it is done; the last level asked wins', () => {
		// A mergeSteps of 200 is far below what 3000 candles and their placeholders need, so a
		// merge for a new zoom has to be split over several timer pieces. runPieces plays those
		// timers by hand.
		const f = createGeneratorFixture(everyMinute(Date.UTC(2024, 4, 14), 3000), { candleWidthPx: 7, mergeSteps: 200 });
		const { generator, draws, runPieces } = f;
		const shownAt = (px: number) => {
			f.scale.zoomX = 1 / px;
			generator.recalculateLabels();
		};
		// new candles: nothing to show meanwhile, so merged at once
		generator.generateLabels();
		// The selection object is kept to tell later, by identity, that the axis still shows it
		// while the next merge is under way.
		const first = generator.weightedCache;
		expect([first?.coverUpLevel, draws.length, f.pieces.length]).toEqual([14, 1, 0]);

		// 3 px asks for level 32 and 1 px for level 96 before any timer has run, so two requests
		// are open at once.
		shownAt(3);
		shownAt(1);
		expect(generator.weightedCache).toBe(first);
		expect(generator.isMerging()).toBe(true);
		expect(draws).toHaveLength(1);
		expect(runPieces()).toBeGreaterThan(2);
		expect(generator.isMerging()).toBe(false);
		expect(generator.weightedCache?.coverUpLevel).toBe(96);
		// Level 32 was overtaken before it could be shown, yet its result is in the level cache
		// for a later return. Only level 96 reaches the screen, which is why there is one more
		// draw and not two.
		expect(generator.levelsCache.has(32)).toBe(true);
		expect(draws).toHaveLength(2);
		// Level 96 is above the limit from which minute_1 labels are left out, so the plain merge
		// has to be given the groups without them to be comparable.
		const groups = new Map([...generator.labelsGroupedByWeight].filter(([weight]) => weight !== weightOfFormatKey('minute_1')));
		expect(Array.from(generator.weightedCache?.positions ?? [])).toEqual(plainCoverUpMerge(groups, generator.store.idxs, 96));

		// new candles while a merge runs on: it is dropped, and the new set is merged at once
		shownAt(2);
		expect(generator.isMerging()).toBe(true);
		generator.generateLabels();
		// 2 px candles mean level 48. generateLabels takes the zoom of the moment, so the new
		// candles come up at that level without waiting for a timer.
		expect([generator.isMerging(), generator.weightedCache?.coverUpLevel]).toEqual([false, 48]);
		// Runs whatever timers are still queued: a piece of the dropped merge must not put its
		// result over the new selection.
		runPieces();
		expect(generator.weightedCache?.coverUpLevel).toBe(48);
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
		// In the third case 5 is placed first by its weight; 3 lies 2 candles away, under the
		// level of 3, and is dropped, while 8 lies exactly 3 away and stays. At level 0 even two
		// labels on the same index both stay.
		expect(mergeLabelsByCoverUpLevel(map, idxOf, level)).toEqual(idxs);
	});

	// far zoomed out the years lie closer than the level, and the merge is whole again
	it.each([0.2, 0.5, 2, 8, 30])('over 20,000 daily candles at %d px merges a window about the view and shows what the whole merge shows', px => {
		const f = createGeneratorFixture(everyMinute(Date.UTC(1990, 0, 1), 20_000, DAY), { candleWidthPx: px, width: 1200 });
		const { generator } = f;
		generator.generateLabels();
		const { store } = generator;
		// The expected result is one plain merge over all positions, filtered by the same rule for
		// the level. The generator may merge only a part, but the labels on show must not reveal
		// that.
		const whole = plainCoverUpMerge(generator.filterLabelsByExtendedRules(generator.calculateCoverUpLevel()), store.idxs, generator.calculateCoverUpLevel());
		let held = 0;
		// The view moves in steps of 97 candles from the first one to beyond the last, so it
		// crosses the edges of the merged windows at many offsets and ends among the placeholders.
		for (let xStart = 0; xStart < 21_000; xStart += 97) {
			f.scale.xStart = xStart;
			const onShow = whole.filter(p => f.scale.toX(store.values[p] as number) >= 0 && f.scale.toX(store.values[p] as number) <= 1200);
			expect(generator.labels.map(l => l.idx)).toEqual(onShow.map(p => store.idxs[p]));
			// Keeps the largest selection met on the way, since a single view would not show
			// whether some later window grew to the whole set.
			held = Math.max(held, generator.weightedCache?.positions.length ?? 0);
		}
		// At 0.2 px the level is 96 / 0.2 = 480 candles, more than the 365 days between two year
		// labels, so a merge of the whole set is allowed there. At the other widths a selection
		// may hold at most half of what the whole merge keeps.
		expect(held).toBeLessThanOrEqual(px < 0.3 ? whole.length : whole.length / 2);
	});

	it.each([
		['a broken zoom', (f: ReturnType<typeof createGeneratorFixture>) => (f.scale.zoomX = Number.NaN)],
		['a view out at infinity', (f: ReturnType<typeof createGeneratorFixture>) => (f.scale.xStart = Number.POSITIVE_INFINITY)],
	])('keeps its selection and merges nothing for %s', (_, breakView) => {
		const f = createGeneratorFixture(everyMinute(Date.UTC(1990, 0, 1), 20_000, DAY), { candleWidthPx: 2, width: 1200 });
		f.generator.generateLabels();
		const selection = f.generator.weightedCache;
		breakView(f);
		// The labels are read twice because a read may itself start a merge for the current view.
		// The second read shows that the first left nothing behind that changes the answer.
		expect([f.generator.labels, f.generator.labels]).toEqual([[], []]);
		// The selection must be the same object, so that the axis can go on from it once the view
		// has finite numbers again.
		expect(f.generator.weightedCache).toBe(selection);
	});

	it('returns only labels from the left edge to the strip width, both included', () => {
		// font size 0 makes the cover-up level 0, so every candle keeps its label
		const f = createGeneratorFixture(everyMinute(0, 20), { candleWidthPx: 10, width: 100, config: c => (c.components.xAxis.fontSize = 0) });
		f.scale.xStart = 0.5; // the first centre lies exactly at 0
		f.generator.generateLabels();
		// Candle centres lie at index + 0.5, so with the view starting at 0.5 candle i is drawn at
		// 10 × i px. Index 0 falls on 0 and index 10 on 100, the two edges, which makes eleven
		// labels.
		expect(f.generator.labels.map(l => l.idx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
	});
});

describe('narrow strips', () => {
	// the drawer leaves out a label whose text starts left of the strip; the fixture's texts are 7 px a character
	const drawn = (f: ReturnType<typeof createGeneratorFixture>, width: number) =>
		f.generator.labels
			.map(l => ({ text: l.text, from: f.scale.toX(l.value) - l.text.length * 3.5, to: f.scale.toX(l.value) + l.text.length * 3.5 }))
			.filter(l => l.from >= 0 && l.from <= width);

	// a cell of a split phone layout: 150 candles over the pane, the strip running on under the price axis
	it.each([
		['hourly candles in a 2x2 cell', Date.UTC(2026, 11, 22, 5), HOUR, 173, 118],
		['daily candles in a 2x2 cell', Date.UTC(2026, 6, 31), DAY, 173, 118],
		['five-minute candles in a 2x2 cell', Date.UTC(2026, 11, 27, 22, 5), 5 * MINUTE, 173, 118],
		['hourly candles in a 1x3 cell', Date.UTC(2026, 11, 22, 5), HOUR, 115, 78],
	])('labels %s with whole texts that keep a font size apart', (_, from, step, width, paneWidth) => {
		// 150 candles share the pane, so 118 px give about 0.79 px each. The strip is wider than
		// the pane, and the slots after the last candle fill the difference.
		const f = createGeneratorFixture(everyMinute(from, 150, step), { candleWidthPx: paneWidth / 150, width });
		f.generator.generateLabels();
		const labels = drawn(f, width);
		// A strip of 173 px must show at least two whole texts; at 115 px one is enough.
		expect(labels.length).toBeGreaterThanOrEqual(width > 150 ? 2 : 1);
		// The drawn helper already leaves out texts cut on the left, so this checks the right
		// edge: no label may be handed over whose text runs past the strip.
		expect(labels.filter(l => l.to > width)).toEqual([]);
		for (let i = 1; i < labels.length; i++) {
			// The gap is measured from the end of one text to the start of the next, not between
			// centres, so texts of different lengths keep the same 12 px.
			expect((labels[i]?.from as number) - (labels[i - 1]?.to as number)).toBeGreaterThanOrEqual(12);
		}
	});

	it.each([
		['hourly candles in a 2x2 cell', Date.UTC(2026, 11, 22, 5), HOUR, 173, 118],
		['hourly candles in a 1x3 cell', Date.UTC(2026, 11, 22, 5), HOUR, 115, 78],
	])('keeps equivolume labels on show with %s', (_, from, step, width, paneWidth) => {
		// the heavy labels at the strip's edges ("2026" at 0, "2027" past the last candle) thinned away all between
		const f = createGeneratorFixture(everyMinute(from, 150, step), {
			candleWidthPx: paneWidth / 150,
			width,
			config: c => (c.components.chart.type = 'equivolume'),
		});
		f.generator.generateLabels();
		const labels = drawn(f, width);
		expect(labels.length).toBeGreaterThanOrEqual(1);
		expect(labels.filter(l => l.to > width)).toEqual([]);
		for (let i = 1; i < labels.length; i++) {
			// Equivolume labels have to keep 30 px between their texts, more than the 12 px asked
			// of ordinary candles above.
			expect((labels[i]?.from as number) - (labels[i - 1]?.to as number)).toBeGreaterThanOrEqual(30);
		}
	});

	it.each([
		[288, 120],
		[287, 60],
	])('a strip %d px wide merges at level %d for 0.8 px candles', (width, level) => {
		// three cover-up distances of 12 px × "HH:mm:ss" make 288 px; a strip as wide keeps the full distance
		const f = createGeneratorFixture(everyMinute(0, 150, HOUR), { candleWidthPx: 0.8, width });
		f.generator.generateLabels();
		// At 288 px the full 96 px distance is used and 96 / 0.8 gives 120. One pixel less halves
		// the distance to 48 px, which gives 60, so that a narrow strip still has room for more
		// than one label.
		expect(f.generator.calculateCoverUpLevel()).toBe(level);
	});

	it('lets a heavier label put out a lighter one its text comes near, leaves one cut by the left edge be and drops one cut by the right', () => {
		const f = createGeneratorFixture(everyMinute(Date.UTC(2026, 11, 31, 22), 3, HOUR), { candleWidthPx: 1, width: 120 });
		// With one unit to the pixel, a label's x is both its index and its place on the strip, so
		// the expected indexes below can be read as pixels.
		f.scale.zoomX = 1;
		// texts are 35 px wide at 7 px a character, so one at 10 starts left of the strip and one at 103 ends past it
		const at = (x: number, weight: number) => new TimeLabel(weight, x, x, x, () => 'HH:mm');
		const thin = (labels: XAxisLabel[]) => f.generator.thinNarrowStrip(labels).map(l => l.idx);
		// The text at 10 would cover -7.5 to 27.5. It overlaps the one at 30 and is heavier, but
		// as it is cut by the left edge it neither puts that one out nor is taken away itself.
		expect(thin([at(10, 9), at(30, 1), at(80, 1)])).toEqual([10, 30, 80]);
		// The heavy text covers 42.5 to 77.5. The one at 20 ends at 37.5, only 5 px before it, and
		// the one at 80 overlaps it, so both lighter labels go.
		expect(thin([at(20, 1), at(60, 9), at(80, 1)])).toEqual([60]);
		// Centres 46 px apart leave 11 px between the texts, one short of the font size of 12. Of
		// equal weights the earlier stays.
		expect(thin([at(20, 1), at(66, 1)])).toEqual([20]);
		// 47 px between the centres leave exactly 12 px, and the limit itself is enough.
		expect(thin([at(20, 1), at(67, 1)])).toEqual([20, 67]);
		// The text at 97 ends at 114.5, inside the 120 px strip, and starts exactly 12 px after
		// the heavy one. The one at 20 overlaps the heavy one and goes.
		expect(thin([at(20, 1), at(50, 9), at(97, 1)])).toEqual([50, 97]);
		// Here the last text would end at 120.5, half a pixel past the strip, so it is dropped
		// although it is far enough from its neighbour.
		expect(thin([at(20, 1), at(50, 9), at(103, 1)])).toEqual([50]);
	});
});

describe('relabelling', () => {
	it('takes the year label off the first old candle when history is prepended', () => {
		const times = everyMinute(Date.UTC(2024, 0, 1, 0, 5), 3);
		const f = createGeneratorFixture(times, { candleWidthPx: 1e6 });
		f.generator.generateLabels();
		expect(f.realLabels()[0]).toMatchObject({ weight: 10001, text: '2024' });

		const prepended = candlesAt(everyMinute(Date.UTC(2024, 0, 1, 0, 2), 3));
		// The old candles are built again from index 3 on, since three new ones now stand before
		// them and their index and centre both move by 3. The series must hold the full set before
		// the generator is told of the prepended part.
		f.series.visualPoints = [...prepended, ...candlesAt(times, 3)];
		f.generator.updateHistoryLabels(prepended);
		// 00:05 was the opening candle with a year label. Now that 00:04 precedes it, it is an
		// ordinary five-minute mark of weight 205, and the year label belongs to 00:02.
		expect(f.realLabels().map(l => [l.idx, l.weight, l.value, l.text])).toEqual([
			[0, 10001, 0.5, '2024'],
			[1, 201, 1.5, '00:03'],
			[2, 201, 2.5, '00:04'],
			[3, 205, 3.5, '00:05'],
			[4, 201, 4.5, '00:06'],
			[5, 201, 5.5, '00:07'],
		]);
	});

	it('relabels the first old candle once when prepended history meets a year key that skips its year', () => {
		// a year key every 5 years: the first candle, in 2026, weighs a month against the epoch, and 2030 a year
		const formats = { day_1: 'dd.MM', month_1: 'MMM', year_5: 'YYYY' };
		const config = (c: ChartConfig) => (c.components.xAxis.formatsForLabelsConfig = formats as never);
		const times = Array.from({ length: 1400 }, (_, i) => Date.UTC(2026, 5, 1) + i * DAY);
		const f = createGeneratorFixture(times.slice(10), { candleWidthPx: 3, config });
		f.generator.generateLabels();
		const prepended = candlesAt(times.slice(0, 10));
		f.series.visualPoints = candlesAt(times);
		f.generator.updateHistoryLabels(prepended);
		const whole = createGeneratorFixture(times, { candleWidthPx: 3, config });
		whole.generator.generateLabels();
		const view = (labels: readonly XAxisLabel[]) => labels.map(l => [l.idx, l.weight, l.text]);
		expect(view(f.realLabels())).toEqual(view(whole.realLabels()));
		// Filtering by index would return a second row if the old month label of candle 10 had
		// survived beside its new day label. Candle 1310 is 1 January 2030, the first year in the
		// set that divides by 5.
		expect(view(f.realLabels().filter(l => l.idx === 10 || l.idx === 1310))).toEqual([
			[10, 401, '11.06'],
			[1310, 10005, '2030'],
		]);
	});

	it('in viewport mode labels prepended history in place of the placeholders before the first old candle', () => {
		const times = Array.from({ length: 3000 }, (_, i) => Date.UTC(2026, 0, 1) + i * HOUR);
		const options = { candleWidthPx: 7, width: 800, config: (c: ChartConfig) => (c.components.chart.minCandlesOffset = 0) };
		const f = createGeneratorFixture(times.slice(37), options);
		f.scale.xStart = 10;
		// The second argument turns on viewport mode, in which labels are made for a window about
		// the view and not for the whole history.
		f.generator.generateLabels([], true);
		f.series.visualPoints = candlesAt(times);
		// The view moves by the 37 prepended candles, so the same candles stay on screen.
		f.scale.xStart = 47;
		// the placeholders' labels, moved along, took the prepended candles' indexes and broke the groups' order
		f.generator.updateHistoryLabels(candlesAt(times.slice(0, 37)));
		for (const group of f.generator.getLabelsGroupedByWeight().values()) {
			const idxs = group.map(l => l.idx);
			// Each weight group must list its indexes in ascending order without repeats.
			// Comparing with a sorted set catches both a wrong order and a duplicate.
			expect(idxs).toEqual([...new Set(idxs)].sort((a, b) => a - b));
		}
		const fresh = createGeneratorFixture(times, options);
		fresh.scale.xStart = 47;
		fresh.generator.generateLabels([], true);
		const shown = (g: XAxisTimeLabelsGenerator) => g.labels.map(l => `${l.idx} ${l.text}`);
		expect(shown(f.generator)).toEqual(shown(fresh.generator));
		// Index 48 is 48 hours after midnight on 1 January, so it is the day label of 3 January
		// and the first to fit into a view that begins at 47.
		expect(shown(f.generator)[0]).toBe('48 03.01');
	});

	// a view left of the first candle labels placeholders there, counted back from the first candle
	it.each([
		[-40, 10, 0, '-24 31.12'],
		[-200, 37, 0, '-144 26.12'],
		// three days between the prepended candles and the old ones: counted from the old first, a placeholder left of
		// the 29.12 candles read 31.12
		[-40, 10, 3, '-24 28.12'],
	])('in viewport mode labels the placeholders left of prepended history (view from %d, %d prepended, %d days apart)', (xStart, count, gapDays, first) => {
		// Only the first count candles are moved back by the gap, so the distance lies exactly
		// between the prepended candles and the old ones.
		const times = Array.from({ length: 3000 }, (_, i) => Date.UTC(2026, 0, 1) + i * HOUR + (i < count ? -gapDays * DAY : 0));
		const options = { candleWidthPx: 7, width: 800, config: (c: ChartConfig) => (c.components.chart.minCandlesOffset = 0) };
		const f = createGeneratorFixture(times.slice(count), options);
		f.scale.xStart = xStart;
		f.generator.generateLabels([], true);
		f.series.visualPoints = candlesAt(times);
		f.scale.xStart = xStart + count;
		f.generator.updateHistoryLabels(candlesAt(times.slice(0, count)));
		for (const group of f.generator.getLabelsGroupedByWeight().values()) {
			const idxs = group.map(l => l.idx);
			expect(idxs).toEqual([...new Set(idxs)].sort((a, b) => a - b));
		}
		const fresh = createGeneratorFixture(times, options);
		fresh.scale.xStart = xStart + count;
		fresh.generator.generateLabels([], true);
		const shown = (g: XAxisTimeLabelsGenerator) => g.labels.map(l => `${l.idx} ${l.text}`);
		expect(shown(f.generator)).toEqual(shown(fresh.generator));
		// Placeholders on the left count back one hour each from the first prepended candle. With
		// no gap that is midnight on 1 January, and 24 slots earlier is 31.12; with three days
		// between, it is 29 December and the same slot reads 28.12.
		expect(shown(f.generator)[0]).toBe(first);
	});

	it('in viewport mode gives the candle that began a window its own label once a pan puts candles before it', () => {
		const times = everyMinute(Date.UTC(2024, 4, 14, 10, 7), 3000);
		const options = { candleWidthPx: 7, width: 1200, config: (c: ChartConfig) => (c.components.chart.minCandlesOffset = 0) };
		const panned = createGeneratorFixture(times, options);
		// the window about this view starts at candle 1000, weighed against the epoch: a year label
		panned.scale.xStart = 1600;
		panned.generator.generateLabels([], true);
		// The pan to 950 brings candles before index 1000 into the window, so candle 1000 now has
		// a predecessor and must lose the year label it got as the start of the earlier window.
		panned.scale.xStart = 950;
		panned.generator.generateLabels([], true);
		const fresh = createGeneratorFixture(times, options);
		fresh.scale.xStart = 950;
		fresh.generator.generateLabels([], true);
		const shown = (f: typeof fresh) => f.generator.labels.map(l => `${l.idx} ${l.text}`);
		expect(shown(panned)).toEqual(shown(fresh));
		// 998 minutes after 10:07 is 02:45 on the next day. A year label left on candle 1000 would
		// lie two candles away at level 14 and, being heavier, would put this one out.
		expect(shown(fresh)).toContain('998 02:45');
	});

	it('labels history prepended twice as a generation over all the candles does', () => {
		const day = 86_400_000;
		const times = Array.from({ length: 400 }, (_, i) => Date.UTC(2023, 11, 20) + i * day);
		const f = createGeneratorFixture(times.slice(250), { candleWidthPx: 3 });
		f.generator.generateLabels();
		// Reads every text on show before the history arrives, so that a text written for an old
		// label would turn up in the comparison at the end.
		f.generator.labels.forEach(label => label.text);
		// The history comes newest part first, 100 to 250 and then 0 to 100, as scrolling back
		// loads it. The second round has to relabel a candle that was itself prepended in the
		// first.
		for (const [from, to] of [[100, 250], [0, 100]] as const) {
			const prepended = candlesAt(times.slice(from, to));
			f.series.visualPoints = candlesAt(times.slice(from));
			f.generator.updateHistoryLabels(prepended);
		}
		const whole = createGeneratorFixture(times, { candleWidthPx: 3 });
		whole.generator.generateLabels();
		const view = (labels: readonly XAxisLabel[]) => labels.map(l => [l.idx, l.weight, l.value, l.text]);
		expect(view(f.realLabels())).toEqual(view(whole.realLabels()));
		expect(view(f.generator.labels)).toEqual(view(whole.generator.labels));
	});

	it('relabels the last candle against the one before it and asks for a draw only when its label changes', () => {
		const f = createGeneratorFixture(everyMinute(Date.UTC(2024, 4, 14, 23, 57), 3), { candleWidthPx: 1e6 });
		f.generator.generateLabels();
		const [first, second] = f.series.visualPoints;
		// The second argument is the index at which the candle stands, so this is the candle at
		// index 2 moved from 23:59 to midnight.
		const last = candlesAt([Date.UTC(2024, 4, 15)], 2)[0]!;
		f.series.visualPoints = [first!, second!, last];
		f.generator.updateLastLabel(last);
		expect(f.realLabels().map(l => [l.idx, l.weight, l.text])).toEqual([
			[0, 10001, '2024'],
			[1, 201, '23:58'],
			[2, 401, '15.05'],
		]);
		// The draws are the one of the generation and the one for the change from 23:59 to the day
		// label. Sending the same candle again changes nothing and must not ask for another.
		expect(f.draws).toHaveLength(2);
		f.generator.updateLastLabel(last);
		expect(f.draws).toHaveLength(2);
	});

	it('takes the old label off a last candle relabelled lighter, where it was the last of its weight', () => {
		// no placeholder after midnight reaches the next day, so the day label is the last of its group
		const f = createGeneratorFixture([...everyMinute(Date.UTC(2024, 4, 14, 23, 57), 2), Date.UTC(2024, 4, 15)], { candleWidthPx: 1e6 });
		f.generator.generateLabels();
		const last = candlesAt([Date.UTC(2024, 4, 14, 23, 59)], 2)[0]!;
		f.series.visualPoints = [...f.series.visualPoints.slice(0, 2), last];
		f.generator.updateLastLabel(last);
		// The day group held only this label, so the relabelling has to empty it. A row for index
		// 2 with weight 401 would otherwise remain beside the new one.
		expect(f.realLabels().map(l => [l.idx, l.weight, l.text])).toEqual([
			[0, 10001, '2024'],
			[1, 201, '23:58'],
			[2, 201, '23:59'],
		]);
	});

	it('labels a new last candle in place of the placeholder at its index, keeping every group ascending', () => {
		const times = everyMinute(Date.UTC(2024, 4, 14, 23, 57), 3);
		const f = createGeneratorFixture(times, { candleWidthPx: 1e6 });
		f.generator.generateLabels();
		const last = candlesAt([Date.UTC(2024, 4, 15)], 3)[0]!;
		f.series.visualPoints = [...f.series.visualPoints, last];
		f.generator.updateLastLabel(last);
		const idxs = [...f.generator.getLabelsGroupedByWeight().values()].map(group => group.map(l => l.idx));
		for (const group of idxs) {
			expect(group).toEqual([...group].sort((a, b) => a - b));
		}
		// Index 3 already had a placeholder label for this very midnight, so the new candle must
		// replace that label and not join it.
		expect(idxs.flat().filter(idx => idx === 3)).toHaveLength(1);
		expect(f.realLabels().map(l => [l.idx, l.text]).slice(-1)).toEqual([[3, '15.05']]);
	});

	it('labels live bars past the placeholders as a generation over all the candles does', () => {
		// a one-minute chart left open overnight: 900 live bars pass midnight and the 750 placeholders counted at load
		const times = everyMinute(Date.UTC(2024, 4, 14, 10), 903);
		const f = createGeneratorFixture(times.slice(0, 3), { candleWidthPx: 1e6 });
		f.generator.generateLabels();
		// The spy goes on the prototype to catch the generator's own weigher, and only after the
		// first generation, so that just the work caused by live bars is counted.
		const weigh = vi.spyOn(TimeWeigher.prototype, 'weigh');
		const all = candlesAt(times);
		for (let n = 4; n <= all.length; n++) {
			f.series.visualPoints = all.slice(0, n);
			f.generator.updateLastLabel(all[n - 1]!);
		}
		// counted on afresh from the bar, with the bar before it to weigh from, not over the whole history
		expect(weigh.mock.calls.map(([, from, to]) => to - from)).toEqual([752, 752]);
		const whole = createGeneratorFixture(times, { candleWidthPx: 1e6 });
		whole.generator.generateLabels();
		const view = (labels: readonly XAxisLabel[]) => labels.map(l => [l.idx, l.weight, l.time, l.value]);
		// every label held, the placeholders' up to where they were last counted on to
		const held = (g: XAxisTimeLabelsGenerator, below: number) =>
			view([...g.getLabelsGroupedByWeight().values()].flat().filter(l => l.idx < below)).sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!);
		// The last count started at candle 754 and reached 750 slots beyond it, to index 1504, so
		// the comparison stops below 1505. A fresh generation counts from candle 902 and also
		// holds slots past that.
		expect(held(f.generator, Infinity)).toEqual(held(whole.generator, 754 + 751));
		expect(f.realLabels().find(l => l.time === Date.UTC(2024, 4, 15))).toMatchObject({ weight: 401, text: '15.05' });
		// slots to the right of the last candle keep their labels
		const ahead = [...f.generator.getLabelsGroupedByWeight().values()].flat().filter(l => l.idx >= all.length);
		// 375 is half of the 750 slots: the labels ahead are renewed before more than half of them
		// are used up, so the right side of the axis does not run empty.
		expect(ahead.length).toBeGreaterThanOrEqual(375);
	});

	it.each([
		['a new bar after a gap', 3, Date.UTC(2024, 4, 14, 10, 7)],
		['the last bar moved in time', 2, Date.UTC(2024, 4, 14, 10, 5)],
	])('counts the placeholders on from %s', (_, idx, time) => {
		const f = createGeneratorFixture(everyMinute(Date.UTC(2024, 4, 14, 10), 3), { candleWidthPx: 1e6 });
		f.generator.generateLabels();
		const last = candlesAt([time], idx)[0]!;
		// With idx 3 this keeps all three candles and appends one; with idx 2 it keeps two and
		// replaces the last.
		f.series.visualPoints = [...f.series.visualPoints.slice(0, idx), last];
		f.generator.updateLastLabel(last);
		const after = [...f.generator.getLabelsGroupedByWeight().values()].flat().filter(l => l.idx > idx);
		expect(after).toHaveLength(750);
		// Slots must follow the bar's new time in whole minutes, so the first slot after 10:07 is
		// 10:08. Any slot still counted from the old last bar ends up in this list.
		expect(after.filter(l => l.time !== time + (l.idx - idx) * MINUTE)).toEqual([]);
		expect(f.generator.labels.find(l => l.idx === idx + 1)?.text).toBe(idx === 3 ? '10:08' : '10:06');
	});

	it('labels a bar off the placeholders\' times by weighing its own labels, not the history again', () => {
		// tick bars: each closes on a count, whenever that comes
		const times = Array.from({ length: 5000 }, (_, i) => Date.UTC(2024, 4, 14, 10) + i * 1000 + ((i * 7919) % 900));
		const f = createGeneratorFixture(times.slice(0, -1), { candleWidthPx: 7 });
		f.generator.generateLabels();
		const weigh = vi.spyOn(TimeWeigher.prototype, 'weigh');
		f.series.visualPoints = candlesAt(times);
		f.generator.updateLastLabel(f.series.visualPoints[4999]!);
		const weighed = weigh.mock.calls.reduce((sum, [, from, to]) => sum + to - from, 0);
		weigh.mockRestore();
		// the new bar and the 750 placeholders after it, with the bar before it to weigh them from
		expect(weighed).toBe(752);
		expect(f.realLabels().at(-1)).toMatchObject({ idx: 4999, time: times[4999] });
	});

	it.each([
		// an equivolume candle three means wide at the end (in the other mode, at the start), then one a tenth as wide
		['history', [1, 1, 3], 2],
		['history', [1, 1, 0.1], 2],
		['viewport', [3, 1, 1], 0],
		['viewport', [0.1, 1, 1], 0],
	] as const)('puts %s placeholder labels beside edge candles of widths %j on the chart model\'s own slots', (mode, widths, minCandlesOffset) => {
		const f = createGeneratorFixture(everyMinute(Date.UTC(2024, 4, 14, 10), 3), {
			width: 200,
			config: c => (c.components.chart.minCandlesOffset = minCandlesOffset),
		});
		let start = 0;
		const candles = f.series.visualPoints.map(({ candle }) => ({ ...candle, hi: 1, lo: 1, open: 1, close: 1, volume: 1 }));
		const visual = candles.map((candle, i) => {
			const width = widths[i] as number;
			// The candles are laid side by side, so each centre is the sum of the widths before it
			// plus half its own. For widths 1, 1 and 3 the centres are 0.5, 1.5 and 3.5.
			const laid = new VisualCandle(start + width / 2, width, 1, 1, 1, 1, 'up', candle);
			start += width;
			return laid;
		});
		f.series.visualPoints = visual as never;
		// For widths 1, 1 and 3 the mean is 5 / 3, which matches neither edge candle. This
		// separates slots placed by the mean width from slots placed by the width of the candle
		// next to them.
		f.series.meanCandleWidth = start / visual.length;
		f.generator.generateLabels([], mode === 'viewport');
		const placeholders = [...f.generator.getLabelsGroupedByWeight().values()]
			.flat()
			.filter(label => label.idx < 0 || label.idx >= visual.length);
		// Makes sure there are placeholders to look at, as the loop below would pass on an empty
		// list.
		expect(placeholders.length).toBeGreaterThan(100);
		for (const label of placeholders) {
			const slot = createFakeVisualCandle(candles, visual, f.series.meanCandleWidth, label.idx, MINUTE);
			// The index stands on both sides only so that a failure tells which slot is off.
			expect([label.idx, label.value]).toEqual([label.idx, slot.centerUnit]);
			expect(label.time).toBe(slot.candle.timestamp);
		}
	});

	it('thins equivolume labels by their texts: the heavier stays, of equals the earlier', () => {
		const f = createGeneratorFixture(everyMinute(0, 2));
		f.scale.zoomX = 1;
		// texts are 35 px wide here, so labels 50 px apart leave 15 px between them
		const at = (x: number, weight: number) => new TimeLabel(weight, x, x, x, () => 'HH:mm');
		// 15 px between the texts is under the 30 px equivolume labels keep, so one has to go, and
		// the heavier one stays although it comes later.
		expect(f.generator.postProcessing([at(100, 1), at(150, 2)]).map(l => l.idx)).toEqual([150]);
		expect(f.generator.postProcessing([at(100, 1), at(150, 1)]).map(l => l.idx)).toEqual([100]);
		// 70 px between the centres leave 35 px between the texts, enough for both to stay.
		expect(f.generator.postProcessing([at(100, 1), at(170, 1)]).map(l => l.idx)).toEqual([100, 170]);
		expect(f.generator.postProcessing([at(100, 1)]).map(l => l.idx)).toEqual([100]);
	});

	it('lets no equivolume label cut by an edge of the strip put out the ones on show', () => {
		const f = createGeneratorFixture(everyMinute(0, 2), { width: 190, config: c => (c.components.chart.type = 'equivolume') });
		f.scale.zoomX = 1;
		// 35 px texts: the heavy one at 10 starts left of the strip, the one at 180 ends past it; neither is drawn
		const at = (x: number, weight: number) => new TimeLabel(weight, x, x, x, () => 'HH:mm');
		// The selection is set by hand, so the getter's own filtering and thinning is tested
		// without any merge before it.
		f.generator.weightedCache = { labels: [at(10, 9), at(60, 1), at(120, 1), at(180, 9), at(400, 9)] } as never;
		// The label at 400 is outside the strip and the one at 180 ends at 197.5, past 190, so
		// both go without effect on others. The one at 10 is cut on the left and spares 60.
		// Between 60 and 120 there are only 25 px, and the earlier of the equals stays.
		expect(f.generator.labels.map(l => l.idx)).toEqual([10, 60]);
	});
});

/**
 * The weighing as first written: every candle read through a Date in the zone, every key asked in weight order,
 * no tables and no caches. The generator must label exactly as this does.
 */
const referenceWeights = (times: readonly number[], formats: FormatsForLabelsConfig, zone: string): number[] => {
	const zoned = tzOffset(zone);
	const matchers = parseFormatsForLabelsConfig(formats).weightToTimeFormatMatcherArray;
	const read = (time: number) => {
		const date = zoned(time);
		// Each call fills a fresh record, because the previous candle's fields must still be
		// intact when the current ones are compared with them.
		const fields = createZoneDate();
		fields[ZONE_DATE.YEAR] = date.getFullYear();
		// Date counts months from 0, while the matchers expect 1 to 12.
		fields[ZONE_DATE.MONTH] = date.getMonth() + 1;
		fields[ZONE_DATE.DAY] = date.getDate();
		fields[ZONE_DATE.WEEKDAY] = date.getDay();
		fields[ZONE_DATE.HOURS] = date.getHours();
		fields[ZONE_DATE.MINUTES] = date.getMinutes();
		fields[ZONE_DATE.SECONDS] = date.getSeconds();
		fields[ZONE_DATE.MILLISECONDS] = date.getMilliseconds();
		// Day 0 of the following month is the last day of this one. December works as well, since
		// month 12 rolls over into January of the next year.
		fields[ZONE_DATE.DAYS_IN_MONTH] = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
		return fields;
	};
	// the epoch's fields, or the year before's when the first time lies in the epoch's year
	let previous = read(0);
	if (times.length > 0 && read(times[0] as number)[ZONE_DATE.YEAR] === previous[ZONE_DATE.YEAR]) {
		// 366 days are at least a full year, so the step back leaves the epoch's year in any zone
		// and the first candle is sure to show a change of year.
		previous = read(-366 * DAY);
	}
	return times.map(time => {
		const current = read(time);
		// The matchers run from the heaviest key to the lightest, so the first that matches is the
		// weight to give.
		const found = matchers.find(([, matcher]) => matcher.matches(current, previous));
		// The step forward happens whether or not a key matched, since the next candle is compared
		// with its direct neighbour and not with the last labelled one.
		previous = current;
		// A candle that no key matches takes the lightest key's weight, and 0 when there are no
		// keys at all.
		return found?.[0] ?? matchers[matchers.length - 1]?.[0] ?? 0;
	});
};

describe('labels of random candle sets', () => {
	const SECOND = 1000;
	const WEEK = 7 * DAY;
	// A marker and not a length: months differ in days, so code that meets it has to step by the
	// calendar.
	const MONTH = -1;
	// The first set is the default one, read from a fixture without candles. The second mixes
	// exact keys, larger steps and weekday keys, whose matches depend on more than a single field
	// turning over.
	const formatSets: FormatsForLabelsConfig[] = [
		createGeneratorFixture([]).config.components.xAxis.formatsForLabelsConfig,
		{
			lessThanSecond: 'SSS',
			second_10: 'ss',
			'second_30!': 'ss',
			minute_15: 'mm',
			'minute_45!': 'mm',
			hour_4: 'HH',
			'hour_12!': 'HH',
			day_7: 'dd',
			'day_1!': 'dd',
			'week-weekday_3_5': 'EEE',
			'week-weekday_$_1': 'EEE',
			'week-weekday_1_7': 'EEE',
			month_3: 'MMM',
			year_5: 'YYYY',
			year_1: 'yy',
		},
	];
	// each zone's clock changes and a turn of its year
	const anchors: Readonly<Record<string, readonly number[]>> = {
		UTC: [Date.UTC(2024, 0, 1)],
		'Europe/Berlin': [Date.UTC(2024, 2, 31, 1), Date.UTC(2024, 9, 27, 1), Date.UTC(1996, 2, 31, 1), Date.UTC(2023, 11, 31, 23)],
		'America/New_York': [Date.UTC(2024, 2, 10, 7), Date.UTC(2024, 10, 3, 6), Date.UTC(2024, 0, 1, 5)],
		'Asia/Kolkata': [Date.UTC(2023, 11, 31, 18, 30)],
		'Australia/Lord_Howe': [Date.UTC(2024, 3, 6, 15), Date.UTC(2024, 9, 5, 15, 30)],
	};
	const candleSet = fc
		.record({
			zone: fc.constantFrom(...Object.keys(anchors)),
			period: fc.constantFrom(SECOND, 5 * SECOND, MINUTE, 5 * MINUTE, HOUR, 4 * HOUR, DAY, WEEK, MONTH),
			// mostly one period apart, with gaps such as nights, weekends and halts
			steps: fc.array(fc.oneof({ weight: 8, arbitrary: fc.constant(1) }, { weight: 2, arbitrary: fc.integer({ min: 2, max: 400 }) }), {
				minLength: 1,
				maxLength: 300,
			}),
			formats: fc.constantFrom(...formatSets),
			viewport: fc.boolean(),
			// a zoom's merge whole, or in pieces of so many steps
			mergeSteps: fc.constantFrom(undefined, 1, 7, 60),
		})
		.chain(set => {
			// Thirty days serve as a month's rough length here; this only decides how far before
			// the anchor a set starts.
			const length = set.period === MONTH ? 30 * DAY : set.period;
			// near an anchor the candles straddle it
			const nearAnchor = fc
				.tuple(
					fc.constantFrom(...(anchors[set.zone] ?? [])),
					fc.integer({ min: 0, max: set.steps.length }),
					// a candle right on the change, or anywhere about it
					fc.oneof(fc.constant(0), fc.integer({ min: -length, max: length })),
				)
				.map(([at, before, jitter]) => at - before * length + jitter);
			const anywhere = fc.integer({ min: Date.UTC(1980, 0, 1), max: Date.UTC(2040, 0, 1) });
			// Three of four sets start near a clock change or a turn of the year, as times drawn
			// evenly over sixty years would seldom touch one.
			return fc.oneof({ weight: 3, arbitrary: nearAnchor }, { weight: 1, arbitrary: anywhere }).map(start => ({ ...set, start }));
		});
	const timesOf = (start: number, period: number, steps: readonly number[]): number[] => {
		// Counts the periods passed so far. Steps 1, 1 and 3 bring it to 1, 2 and 5, which puts
		// the candles 0, 1 and 4 periods after the start.
		let at = 0;
		return steps.map(step => {
			at += step;
			if (period !== MONTH) {
				return start + (at - 1) * period;
			}
			const first = new Date(start);
			// Date.UTC carries a month above 11 into the next year, and a day the month lacks into
			// the following month, so a set begun on the 31st skips some months but still rises.
			return Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + at - 1, first.getUTCDate(), first.getUTCHours());
		});
	};

	it('labels a live bar off the period grid, after any bars on or off it, as a generation over the same candles does', () => {
		const feed = fc.record({
			zone: fc.constantFrom(...Object.keys(anchors)),
			formats: fc.constantFrom(...formatSets),
			period: fc.constantFrom(SECOND, MINUTE, HOUR, DAY),
			history: fc.integer({ min: 2, max: 40 }),
			// each bar's gap in periods: on the grid, off it (tick bars, a minute without trades), or after a halt; the
			// period the chart tells may change with a bar, as its most frequent gap does
			bars: fc.array(
				fc.record({
					gap: fc.oneof(fc.constant(1), fc.double({ min: 0.001, max: 3, noNaN: true }), fc.integer({ min: 2, max: 2000 })),
					period: fc.constantFrom(1, 1, 1, 1, 0.5, 3),
					// older history put in front first, as a scroll back brings it
					prepend: fc.oneof({ weight: 5, arbitrary: fc.constant(0) }, { weight: 1, arbitrary: fc.integer({ min: 1, max: 30 }) }),
				}),
				{ maxLength: 30 },
			),
			candleWidthPx: fc.constantFrom(0.5, 7, 60),
			mergeSteps: fc.constantFrom(undefined, 5),
		});
		const fields = (labels: readonly XAxisLabel[]) => labels.map(l => [l.weight, l.idx, l.time, l.value]);
		// The groups are sorted by weight because a map keeps the order of insertion, which
		// differs between a generation and a run of updates. Within a group the order is left
		// alone, as it is part of what is compared.
		const grouped = (g: XAxisTimeLabelsGenerator) =>
			[...g.getLabelsGroupedByWeight()].sort(([a], [b]) => a - b).map(([weight, labels]) => [weight, fields(labels)]);
		let relabelledInPlace = 0;
		fc.assert(
			fc.property(feed, ({ zone, formats, period, history, bars, candleWidthPx, mergeSteps }) => {
				// Sets the start so that about seven tenths of the history lie before the zone's
				// clock change or new year and the rest after it.
				const start = (anchors[zone]?.[0] ?? 0) - Math.round(history * period * 0.7);
				const times = Array.from({ length: history }, (_, i) => start + i * period);
				const options = {
					timezone: zone,
					candleWidthPx,
					width: 1200,
					mergeSteps,
					config: (c: ChartConfig) => {
						c.components.xAxis.formatsForLabelsConfig = formats as never;
					},
				};
				const f = createGeneratorFixture(times, options);
				f.generator.generateLabels();
				let chartPeriod: number = period;
				const addBar = (gap: number): void => {
					// A bar comes at least 1 ms after the one before it, so the times rise
					// strictly even for the smallest gap.
					times.push((times.at(-1) as number) + Math.max(1, Math.round(gap)));
					f.series.visualPoints = candlesAt(times);
					// 1200 / candleWidthPx candles fit across the view, so this keeps the last
					// candle on show with five slots of space after it, as on a chart that follows
					// live data.
					f.scale.xStart = Math.max(0, times.length + 5 - 1200 / candleWidthPx);
					f.generator.updateLastLabel(f.series.visualPoints.at(-1)!);
					f.runPieces();
				};
				for (const bar of bars) {
					if (bar.prepend > 0) {
						// The new times are worked out from the old first candle before unshift
						// changes the array. They rise one period at a time and end one period
						// before it.
						times.unshift(...Array.from({ length: bar.prepend }, (_, i) => (times[0] as number) - (bar.prepend - i) * period));
						f.series.visualPoints = candlesAt(times);
						f.generator.updateHistoryLabels(f.series.visualPoints.slice(0, bar.prepend));
						f.runPieces();
					}
					// The chart's period can differ from the spacing of the history. Placeholders
					// are counted on by this value, so it is kept for the comparison with the
					// fresh generation.
					chartPeriod = Math.round(period * bar.period);
					f.setPeriod(chartPeriod);
					addBar(bar.gap * period);
				}
				// the bar looked at: off every period the placeholders could have counted on
				const weigh = vi.spyOn(TimeWeigher.prototype, 'weigh');
				addBar(1.5 * chartPeriod + 1);
				// A weighing of 752 times is the bar, the one before it and 750 placeholders, the
				// mark of labels renewed in place. A run without such a call fell back to
				// something else and is not counted.
				relabelledInPlace += weigh.mock.calls.some(([, from, to]) => to - from === 752) ? 1 : 0;
				weigh.mockRestore();

				const whole = createGeneratorFixture(times, options);
				// The fresh generator needs the same period and the same view, since both decide
				// which placeholders and labels it makes.
				whole.setPeriod(chartPeriod);
				whole.scale.xStart = f.scale.xStart;
				whole.generator.generateLabels();
				whole.runPieces();
				expect(grouped(f.generator)).toEqual(grouped(whole.generator));
				const onShow = (labels: readonly XAxisLabel[]) => labels.map(l => [l.weight, l.idx, l.time, l.value, l.text]);
				expect(onShow(f.generator.labels)).toEqual(onShow(whole.generator.labels));
			}),
			{ numRuns: 120 },
		);
		// most bars take the labels in place rather than a generation
		expect(relabelledInPlace).toBeGreaterThan(90);
	});

	it('weighs, selects at every zoom and writes texts as the plain weighing does', () => {
		fc.assert(
			fc.property(candleSet, ({ zone, period, start, steps, formats, viewport, mergeSteps }) => {
				const times = timesOf(start, period, steps);
				const f = createGeneratorFixture(times, {
					timezone: zone,
					candleWidthPx: 7,
					width: 1200,
					mergeSteps,
					config: c => {
						c.components.xAxis.formatsForLabelsConfig = formats as never;
						if (viewport) {
							c.components.chart.minCandlesOffset = 0;
						}
					},
				});
				const { generator } = f;
				generator.generateLabels([], viewport);
				const store = generator.store;
				// The array may be longer than its filled part, so only the first size entries are
				// read. They include the placeholders, which must be weighed by the same rule as
				// the candles.
				const weighed = Array.from(store.times.subarray(0, store.size));
				const weights = referenceWeights(weighed, formats, zone);
				expect(Array.from(store.storedWeights())).toEqual(weights);
				// This method weighs the real candles alone, so it is checked against the candle
				// times and not against the store.
				expect(generator.calculateTimeWeights(f.series.visualPoints)).toEqual(referenceWeights(times, formats, zone));

				const groups = groupPositionsByWeight(weights);
				const patterns = parseFormatsForLabelsConfig(formats).weightToTimeFormatsDict;
				const fields = ({ weight, idx, time, value }: XAxisLabel) => ({ weight, idx, time, value });
				// The widths run from level 320 at 0.3 px (96 / 0.3) down to level 0 at a million,
				// with 90 px giving level 1, just under the limit where minute_1 labels are left
				// out.
				for (const px of [0.3, 1, 4, 7, 20, 90, 1e6]) {
					f.scale.xStart = 0;
					f.scale.zoomX = 1 / px;
					generator.recalculateLabels();
					f.runPieces();
					const level = generator.weightedCache?.coverUpLevel ?? -1;
					// Repeats the generator's rule for one-minute labels, so the plain merge
					// starts from the same candidates.
					const dropped = new Set(level >= 2 ? [weightOfFormatKey('minute_1')] : []);
					const kept = new Map([...groups].filter(([weight]) => !dropped.has(weight)));
					const expected = plainCoverUpMerge(kept, store.idxs, level).map(position => ({
						weight: weights[position],
						idx: store.idxs[position] as number,
						time: store.times[position],
						value: store.values[position] as number,
					}));
					// a selection may hold only a window about the view: there it keeps what the whole merge keeps
					const window = generator.weightedCache?.window;
					const inWindow = expected.filter(l => window !== undefined && l.idx >= window.fromIdx && l.idx <= window.toIdx);
					const shown = generator.weightedCache?.labels ?? [];
					expect(shown.map(fields)).toEqual(inWindow);
					// and wherever the view moves, the labels on show are the whole merge's there
					for (const at of [0, 0.4, 0.8]) {
						// Moves the view to the start and to two and four fifths of the stored
						// labels, which can take it out of the window merged for the view at 0.
						f.scale.xStart = store.values[Math.floor(at * store.size)] ?? 0;
						if (mergeSteps !== undefined) {
							// a window too big for one piece is merged by the recalculation a move asks for
							generator.recalculateLabels();
							f.runPieces();
						}
						const onShow = expected.filter(l => f.scale.toX(l.value) >= 0 && f.scale.toX(l.value) <= 1200);
						expect(generator.labels.map(fields)).toEqual(onShow);
					}
					for (const label of shown.slice(0, 40)) {
						const pattern = patterns[label.weight];
						// The text must equal the weight's pattern applied to the label's time in
						// the chart's zone. A weight without a pattern, as when no key matched,
						// gives an empty text.
						expect(label.text).toBe(pattern === undefined ? '' : f.timeZoneModel.getDateTimeFormatter(pattern)(label.time));
					}
				}
			}),
			{ numRuns: 100 },
		);
	});
});
