// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Candle } from './Candle';
import type { ChartModel } from './ChartModel';
import { candlesAt, createChartModelFixture, MINUTE, minuteCandles } from './chartModel.fixture';
import { createTrendVisualCandle } from './createVisualCandle';

/**
 * Runs the chart model through its public calls and checks the stored candles, their layout in x
 * units and the visible range. Each test builds its own fixture, feeds it candles a minute apart
 * unless it needs other times, then changes the data, the view or the pane size. In the plain
 * layout a candle is one unit wide, so candle i covers i to i + 1 and its centre is i + 0.5; most
 * expected numbers follow from that. Tests with other widths register a calculator first, because
 * the series reads it when it lays out its points. Several live-update tests build a second model
 * from the final list and require the same layout from both.
 */
const HOUR = 60 * MINUTE;
const timestamps = (candles: readonly Candle[]) => candles.map(c => c.timestamp);
/**
 * The id comes from the timestamp and differs from the ids of the history candles, so such a
 * candle matches a stored one by time and not by id. The high is one above the close, and the
 * volume of 5 sets it apart from history candles, whose volume is 1, where widths depend on
 * volume.
 */
const live = (timestamp: number, close: number): Candle => ({
	id: `live${timestamp}`,
	open: close,
	close,
	hi: close + 1,
	lo: close - 1,
	timestamp,
	volume: 5,
});

let warn: ReturnType<typeof vi.spyOn>;
// Silences the console and records the calls for the tests that expect a warning.
beforeEach(() => {
	warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console back, so calls recorded in one test cannot satisfy an expectation in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('ChartModel: setting candles', () => {
	it('stores unsorted candles ascending, numbered, with period, centres and the basic viewport', () => {
		const { model, scale, canvasModel } = createChartModelFixture();
		const set = vi.fn();
		// Subscribed before the candles are set, so that the one announcement is counted.
		model.candlesSetSubject.subscribe(set);
		model.setAllSeries({ candles: candlesAt([2 * MINUTE, MINUTE, 0]), instrument: { symbol: 'AAPL' } });

		expect(timestamps(model.getCandles())).toEqual([0, MINUTE, 2 * MINUTE]);
		expect(model.getCandles().map(c => c.idx)).toEqual([0, 1, 2]);
		expect(model.getPeriod()).toBe(MINUTE);
		expect(model.mainCandleSeries.visualPoints.map(v => v.centerUnit)).toEqual([0.5, 1.5, 2.5]);
		// Three candles fill units 0 to 3, and the basic view leaves ten more units of room to the
		// right, hence 13.
		expect([scale.xStart, scale.xEnd]).toEqual([0, 13]);
		expect(model.mainCandleSeries.instrument.symbol).toBe('AAPL');
		// Both models must hold the same array and not equal copies, or a candle added through one
		// would be absent from the other.
		expect(model.chartBaseModel.mainDataPoints).toBe(model.getCandles());
		expect(set).toHaveBeenCalledTimes(1);
		expect(canvasModel.fireDraw).toHaveBeenCalled();
	});

	it('completes partial candles and drops one without any price, keeping the others', () => {
		const { model } = createChartModelFixture();
		model.setAllSeries({
			candles: [
				{ id: 'o', timestamp: 0, open: 10 },
				{ id: 'none', timestamp: MINUTE },
				{ id: 'h', timestamp: 2 * MINUTE, hi: 15 },
			],
		});
		// One known price stands in for the absent ones: 10 from the open of the first candle, 15
		// from the high of the last. The candle without a price takes no slot.
		expect(model.getCandles().map(c => [c.id, c.open, c.hi, c.lo, c.close])).toEqual([
			['o', 10, 10, 10, 10],
			['h', 15, 15, 15, 15],
		]);
		expect(String(warn.mock.calls[0]?.[0])).toContain('Received candle without any price');
	});
});

describe('ChartModel: live updates', () => {
	const setup = () => {
		const fixture = createChartModelFixture();
		fixture.model.setAllSeries({ candles: minuteCandles(5), instrument: { symbol: 'AAPL' } });
		return fixture;
	};

	it.each([
		['newer than the last, however far: appended one step on', 14 * MINUTE, 5, 5],
		['the time of the last: replaces it', 4 * MINUTE, 4, 4],
		['between two candles: replaces the earlier one', 2.5 * MINUTE, 2, 4],
		['less than a period before the first: replaces it', -0.5 * MINUTE, 0, 4],
	])('a candle %s', (_, timestamp, position, lastIdx) => {
		const { model } = setup();
		const candle = live(timestamp, 500);
		model.updateCandles([candle]);
		// The very object passed in is stored, and its index is written onto it. Callers therefore
		// share the candle with the model after the call.
		expect(model.getCandles()[position]).toBe(candle);
		expect(candle.idx).toBe(position);
		expect(model.getCandles().length - 1).toBe(lastIdx);
	});

	// tick bars close on a count, so several can open in one millisecond: only the newest of them is still forming
	it.each([
		['the last two candles share', [0, MINUTE, 2 * MINUTE, 2 * MINUTE], 2 * MINUTE, 3],
		['three candles before the last share', [0, MINUTE, MINUTE, MINUTE, 2 * MINUTE], MINUTE, 3],
	])('a candle of a time %s replaces the newest of them', (_, times, timestamp, position) => {
		const { model } = createChartModelFixture();
		const history = candlesAt(times);
		model.setAllSeries({ candles: history, instrument: { symbol: 'AAPL' } });
		const candle = live(timestamp, 500);
		model.updateCandles([candle]);
		// Compares the closes of the whole list, so a candle appended by mistake or a change to
		// another one sharing the time fails as well. In the second row the candles at indexes 1
		// to 3 share a minute, and only index 3 may change.
		expect(model.getCandles().map(c => c.close)).toEqual(history.map((c, i) => (i === position ? 500 : c.close)));
	});

	it('does not store a candle a period or more before the first', () => {
		const { model, closes } = setup();
		const before = closes();
		// Exactly one period before the first candle is already too early, whereas half a period
		// before it still counts as an update of that candle.
		model.updateCandles([live(-MINUTE, 500)]);
		expect(closes()).toEqual(before);
	});

	it('follows an appended candle when the view shows the end, and keeps still on a replacement', () => {
		const { model, scale, yAxis } = setup();
		const [start, end] = [scale.xStart, scale.xEnd];
		model.updateLastCandle(live(4 * MINUTE, 200));
		// The time equals that of the last candle, so the series gets no longer and there is
		// nothing to follow.
		expect([scale.xStart, scale.xEnd]).toEqual([start, end]);
		model.addLastCandle(live(14 * MINUTE, 201));
		// The new candle is ten minutes after the last, yet the view moves by one unit only,
		// because the x axis counts candles and not time.
		expect([scale.xStart, scale.xEnd]).toEqual([start + 1, end + 1]);
		expect(model.mainCandleSeries.currentPrice).toBe(201);
		expect(model.mainCandleSeries.lastPriceMovement).toBe('up');
		expect(yAxis.updateOrderedLabels).toHaveBeenCalledWith(true);
	});

	it.each([
		// one candle gives no step: the live candles after it are the first to tell the period
		['a history of one candle', 1, HOUR, HOUR],
		['many candles and a gap, keeping their most frequent step', 5, 3 * MINUTE, MINUTE],
	])('an appended candle after %s sets the period the placeholders count on', (_, count, gap, period) => {
		const { model } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(count), instrument: { symbol: 'AAPL' } });
		const last = (count - 1) * MINUTE;
		model.addLastCandle(live(last + gap, 500));
		// A second update of the same candle has a gap of 0 and must leave the period as the
		// append set it.
		model.updateLastCandle(live(last + gap, 501));
		expect(model.getPeriod()).toBe(period);
		// The appended candle has index count, so index count + 1 is the first placeholder, one
		// period after it. For five candles and a gap of three minutes that is minute 7 + 1 = 8.
		expect(model.candleFromIdx(count + 1).candle.timestamp).toBe(last + gap + period);
	});

	it('leaves the view when the end of the data is out of sight', () => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(300) });
		scale.setXScale(10, 60);
		model.addLastCandle(live(300 * MINUTE, 1));
		expect([scale.xStart, scale.xEnd]).toEqual([10, 60]);
		expect(model.getCandlesCount()).toBe(301);
	});

	// The last of 300 candles covers units 299 to 300. A right edge at 299.1 touches it and moves
	// on by one, while 298.9 falls short and the view stays.
	it.each([
		['cuts the last candle', [250, 299.5], [251, 300.5]],
		['barely reaches into the last candle', [250.1, 299.1], [251.1, 300.1]],
		['ends just before the last candle', [249, 298.9], [249, 298.9]],
	])('follows an appended candle only while the view reaches the last one: the view %s', (_, [start, end], expected) => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(300) });
		scale.setXScale(start!, end!);
		model.addLastCandle(live(300 * MINUTE, 1));
		expect([scale.xStart, scale.xEnd]).toEqual(expected);
	});

	it('follows an appended candle by one candle when a compare series shows the main instrument too', () => {
		const { model, scale } = setup();
		model.setSecondaryCandleSeries(minuteCandles(5), { symbol: 'AAPL' });
		const [start, end] = [scale.xStart, scale.xEnd];
		model.addLastCandle(live(5 * MINUTE, 201));
		model.addLastCandle(live(6 * MINUTE, 202));
		expect(model.getSecondarySeries()[0]?.dataPoints.length).toBe(7);
		// Each bar reaches both the main and the compare series, as the length of 7 shows, but the
		// view must move once per bar: 2 units in all, not 4.
		expect([scale.xStart, scale.xEnd]).toEqual([start + 2, end + 2]);
	});

	it('lays out placed candles exactly as a full layout would, with other widths and transformers', () => {
		const build = () => {
			const fixture = createChartModelFixture(config => {
				config.components.chart.type = 'trend';
			});
			fixture.model.registerCandlesTransformer('trend', createTrendVisualCandle);
			// History candles have a volume of 1 and live ones 5, so the widths are 1 and 2. A
			// layout step that assumed equal widths would put the later candles in the wrong
			// place.
			fixture.model.registerCandlesWidthCalculator('trend', candle => (candle.volume > 4 ? 2 : 1));
			return fixture;
		};
		const { model } = build();
		model.setAllSeries({ candles: minuteCandles(4) });
		// In turn these replace the last candle, append one, replace that one and append another,
		// so both kinds of placement follow each other.
		const updates = [live(3 * MINUTE, 90), live(4 * MINUTE, 95), live(4 * MINUTE, 93), live(5 * MINUTE, 97)];
		for (const candle of updates) {
			model.updateCandles([candle]);
		}
		// Two candles of one time in a single call: the first is appended and the second replaces
		// it.
		model.updateCandles([live(6 * MINUTE, 99), live(6 * MINUTE, 98)]);

		const reference = build().model;
		// The reference gets copies, because setting candles writes an index onto them and the two
		// models would otherwise share objects.
		reference.setAllSeries({ candles: model.getCandles().map(c => ({ ...c })) });
		const shape = (m: typeof model) =>
			m.mainCandleSeries.visualPoints.map(v => [v.startUnit, v.width, v.name, v.isHollow, v.close]);
		expect(shape(model)).toEqual(shape(reference));
		// Three candles one unit wide and four of two units make 11 units over 7 candles, a mean
		// of about 1.571.
		expect(model.mainCandleSeries.meanCandleWidth).toBeCloseTo(reference.mainCandleSeries.meanCandleWidth, 12);
		expect(model.chartBaseModel.meanDataWidth).toBe(model.mainCandleSeries.meanCandleWidth);
		// The base model must follow the array the series uses now, since its lookups read the
		// points from there.
		expect(model.chartBaseModel.mainVisualPoints).toBe(model.mainCandleSeries.visualPoints);
	});

	it('a width read from the stored candle, as volume-weighted widths are, is that of the live bar being placed', () => {
		const { model } = createChartModelFixture(config => {
			config.components.chart.type = 'stored';
		});
		// Reads the candle back from the series by index and ignores the one passed in, except
		// where nothing is stored at that index yet.
		const stored = (candle: Candle) => model.mainCandleSeries.dataPoints[candle.idx ?? 0] ?? candle;
		model.registerCandlesWidthCalculator('stored', candle => stored(candle).volume);
		model.setAllSeries({ candles: minuteCandles(4) });
		const widths = () => model.mainCandleSeries.visualPoints.map(v => v.width);
		model.updateCandles([{ ...live(3 * MINUTE, 90), volume: 3 }]);
		// The live candle has to be stored before its width is asked for. Otherwise the calculator
		// would still see the replaced candle and answer 1 instead of 3.
		expect(widths()).toEqual([1, 1, 1, 3]);
		model.updateCandles([{ ...live(4 * MINUTE, 91), volume: 2 }]);
		expect(widths()).toEqual([1, 1, 1, 3, 2]);
		// The four boxes before it take 1 + 1 + 1 + 3 = 6 units, so the new one has to start from
		// the replaced candle's new width.
		expect(model.mainCandleSeries.visualPoints[4]?.startUnit).toBe(6);
	});

	it('warns about a symbol without series', () => {
		const { model } = setup();
		model.updateCandles([live(0, 1)], 'NOPE');
		expect(warn).toHaveBeenCalledWith("updateCandles failed. Can't find series", 'NOPE');
	});
});

describe('ChartModel: merging history', () => {
	it('prepends older candles and moves the view by their width, so it stays on the same candles', () => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(5, 10 * MINUTE) });
		const [start, end] = [scale.xStart, scale.xEnd];
		const prepends = vi.fn();
		model.candlesPrependSubject.subscribe(prepends);
		const older = minuteCandles(3, 7 * MINUTE);
		model.updateAllSeries({ candles: older });
		expect(timestamps(model.getCandles())).toEqual([7, 8, 9, 10, 11, 12, 13, 14].map(m => m * MINUTE));
		expect(model.getCandles().map(c => c.idx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
		// Three older candles, each one unit wide, push all later ones three units to the right,
		// and the view goes with them.
		expect([scale.xStart, scale.xEnd]).toEqual([start + 3, end + 3]);
		expect(prepends).toHaveBeenCalledWith({
			prependedCandlesWidth: 3,
			prependedCandles: model.getCandles().slice(0, 3),
		});

		// a live bar prepends nothing, so its listeners (studies, sessions) are not made to start over
		model.updateAllSeries({ candles: [live(14 * MINUTE, 1)] });
		expect(prepends).toHaveBeenCalledOnce();
		expect(model.getLastCandle()?.close).toBe(1);
	});

	it.each([
		['newer candles alone', minuteCandles(7, 10 * MINUTE), 2],
		['older and newer candles', minuteCandles(10, 7 * MINUTE), 5],
		['one newer candle alone (placed as a live bar)', minuteCandles(1, 15 * MINUTE), 1],
	])('a view on the last candle follows %s the merge brings, as it follows live bars', (_, answer, shift) => {
		// The last candle covers units 4 to 5. The three right edges are its end, its middle and
		// its very start, and each of them counts as showing it.
		for (const end of [5, 4.5, 4]) {
			const { model, scale } = createChartModelFixture();
			model.setAllSeries({ candles: minuteCandles(5, 10 * MINUTE) });
			scale.setXScale(end - 15, end);
			model.updateAllSeries({ candles: answer });
			// Older candles shift the view because they push the data right, newer ones because
			// the view follows the end. The second row brings three older and two newer, so 5.
			expect([scale.xStart, scale.xEnd]).toEqual([end - 15 + shift, end + shift]);
		}
		// scrolled back off the last candle, the view stays on the candles it showed
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(5, 10 * MINUTE) });
		scale.setXScale(-11.5, 3.5);
		model.updateAllSeries({ candles: answer });
		// Off the last candle only the prepended ones count. The second row moves this view by 3
		// although five candles arrived.
		const older = answer.filter(c => c.timestamp < 10 * MINUTE).length;
		expect([scale.xStart, scale.xEnd]).toEqual([older - 11.5, older + 3.5]);
	});

	it('moves the zoom history with the view, so stepping back shows the candles it showed before', () => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(20, 10 * MINUTE) });
		const entry = { xStart: 4.5, xEnd: 12.5, yStart: 90, yEnd: 110 };
		scale.pushToHistory(entry);
		model.updateAllSeries({ candles: minuteCandles(5, 5 * MINUTE) });
		// Five older candles move the stored range from 4.5 to 9.5 and from 12.5 to 17.5. The
		// price range in the entry does not depend on candle indexes and stays.
		expect(scale.history).toEqual([{ ...entry, xStart: 9.5, xEnd: 17.5 }]);
	});

	it.each([
		['replaces the last candle', 14 * MINUTE, 0],
		['appends a candle', 15 * MINUTE, 1],
	])('a live bar that %s leaves the series as laying out the merged list anew does, and the view on the same end', (_, time, shift) => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(5, 10 * MINUTE) });
		const view = [scale.xStart, scale.xEnd];
		const updates = vi.fn();
		model.candlesUpdatedSubject.subscribe(updates);
		model.updateAllSeries({ candles: [live(time, 1)] });

		const reference = createChartModelFixture().model;
		// Takes out the candle the live bar replaces. For the appended bar nothing has that time
		// and the whole history remains.
		const merged = minuteCandles(5, 10 * MINUTE).filter(candle => candle.timestamp !== time);
		reference.setAllSeries({ candles: [...merged, live(time, 1)] });
		// Picks the plain layout values and the candle's index and time, so that a stale index or
		// a centre left behind shows up in the comparison.
		const shape = (m: typeof model) =>
			m.mainCandleSeries.visualPoints.map(({ centerUnit, width, open, close, high, low, name, candle }) => ({
				centerUnit, width, open, close, high, low, name, idx: candle.idx, timestamp: candle.timestamp,
			}));
		expect(shape(model)).toEqual(shape(reference));
		expect(model.getCandles()).toEqual(reference.getCandles());
		expect(model.mainCandleSeries.meanCandleWidth).toBe(1);
		expect([scale.xStart, scale.xEnd]).toEqual(view.map(x => x + shift));
		// The bar must be announced once, as listeners would otherwise do their work twice for a
		// single change.
		expect(updates).toHaveBeenCalledOnce();
	});

	it.each([
		['a live bar appended', [15 * MINUTE]],
		['a live bar on the last candle', [14 * MINUTE]],
		['a merge that changes the last of several candles', [13 * MINUTE, 14 * MINUTE]],
	])('%s with a new high refits an auto-scaled price axis, and a manual one stays', (_, times) => {
		for (const auto of [true, false]) {
			const { model, scale } = createChartModelFixture();
			model.setAllSeries({ candles: minuteCandles(5, 10 * MINUTE) });
			scale.autoScale(auto);
			const before = [scale.yStart, scale.yEnd];
			const draws = vi.fn();
			model.bus.on('draw', draws);
			// The high of 310 lies above the price range of the history, so an auto-scaled axis
			// has to grow to show it.
			model.updateAllSeries({ candles: times.map(time => ({ ...live(time, 300), hi: 310 })) });
			if (auto) {
				expect(scale.yEnd).toBeGreaterThanOrEqual(310);
				expect(draws).toHaveBeenCalled();
			} else {
				// With auto scale off the range belongs to the user, so the new high may end up
				// outside it.
				expect([scale.yStart, scale.yEnd]).toEqual(before);
			}
		}
	});

	it('follows live bars once auto scale is switched on in a chart built with a hand-set range', () => {
		// a chart rebuilt from a layout saved after an axis zoom starts with auto off in its configuration
		const { model, scale } = createChartModelFixture(config => {
			config.scale.auto = false;
		});
		model.setAllSeries({ candles: minuteCandles(5, 10 * MINUTE) });
		scale.autoScale(true);
		model.updateAllSeries({ candles: [{ ...live(14 * MINUTE, 300), hi: 310 }] });
		expect(scale.yEnd).toBeGreaterThanOrEqual(310);
		// The same rule has to hold for the other entry for live bars, which finds its series by
		// symbol.
		model.updateCandles([{ ...live(15 * MINUTE, 400), hi: 410 }], model.mainCandleSeries.instrument.symbol);
		expect(scale.yEnd).toBeGreaterThanOrEqual(410);

		// new history, with no fit of its own on new candles
		model.config.scale.autoScaleOnCandles = false;
		// The flag is cleared in the configuration and in the running state, so the fit expected
		// below can come only from auto scale being on.
		model.scale.state.autoScaleOnCandles = false;
		model.setAllSeries({ candles: minuteCandles(5, 10 * MINUTE).map(c => ({ ...c, hi: 900 })) });
		expect(scale.yEnd).toBeGreaterThanOrEqual(900);
	});

	it('changes nothing when the compare list does not match the compare series', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const { model, closes } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(3), instrument: { symbol: 'A' } }, [
			{ candles: minuteCandles(3), instrument: { symbol: 'B' } },
		]);
		const before = closes();
		// No compare list is passed although a compare series exists. The mismatch has to be found
		// before the main candles are touched, or the main series would already hold the close of
		// 7.
		model.updateAllSeries({ candles: [live(0, 7)] });
		expect(closes()).toEqual(before);
		expect(error).toHaveBeenCalledWith('All series update failed. Instruments for series are different.');
	});

	it('prependCandles merges by id without touching the model', () => {
		const { model } = createChartModelFixture();
		const stored = minuteCandles(3, 10 * MINUTE);
		const older = live(5 * MINUTE, 1);
		// Borrows the id of the second stored candle. The merge goes by that id and puts this
		// candle in its place.
		const replacing = { ...live(11 * MINUTE, 2), id: stored[1]?.id ?? '' };
		// Its time lies within the stored range but its id is unknown there, so it is neither
		// older history nor a replacement, and it is left out with a warning.
		const foreign = live(12 * MINUTE, 3);
		const result = model.prependCandles(stored, [older, replacing, foreign]);
		expect(result.prepended).toEqual([older]);
		// The list returned is the whole outcome. The model itself stays empty, so a caller has to
		// set the result for it to take effect.
		expect(result.candles).toEqual([older, stored[0], replacing, stored[2]]);
		expect(warn).toHaveBeenCalledWith(`Couldn't update candle with timestamp ${12 * MINUTE}`);
		expect(model.getCandlesCount()).toBe(0);
	});
});

describe('ChartModel: lookups beyond the data', () => {
	const setup = () => {
		const fixture = createChartModelFixture();
		fixture.model.setAllSeries({ candles: minuteCandles(5, 10 * MINUTE) });
		return fixture;
	};

	// With one unit a candle the index is the unit rounded down, also below zero: -3.2 gives -4,
	// four periods before minute 10, so minute 6. Without extrapolation the index stops at the
	// first or last candle.
	it.each([
		['3.2 units before the data', -3.2, true, -4, 6],
		['0.3 units before the data', -0.3, true, -1, 9],
		['2.3 units after the data', 7.3, true, 7, 17],
		['halfway between two placeholder centres: the later', 7, true, 7, 17],
		['before the data, not extrapolated: the first', -3.2, false, 0, 10],
		['after the data, not extrapolated: the last', 7.3, false, 4, 14],
		['inside the data', 2.7, true, 2, 12],
		// slots are half-open: a unit on a boundary belongs to the candle that starts there, after the data too
		['on the start of a candle', 2, true, 2, 12],
		['on the end of the last candle: the first placeholder', 5, true, 5, 15],
	])('candleFromUnit %s', (_, unit, extrapolate, idx, minute) => {
		const candle = setup().model.candleFromUnit(unit, extrapolate);
		expect(candle.idx).toBe(idx);
		expect(candle.timestamp).toBe(minute * MINUTE);
	});

	it('places placeholder visual candles one mean width apart on both sides', () => {
		const { model } = setup();
		expect(model.candleFromIdx(7)).toMatchObject({ centerUnit: 7.5, width: 1 });
		expect(model.candleFromIdx(7).candle.timestamp).toBe(17 * MINUTE);
		expect(model.candleFromIdx(-2).centerUnit).toBe(-1.5);
		expect(model.candleFromTimestamp(17 * MINUTE).centerUnit).toBe(7.5);
		// Minute 16.5 is two and a half periods after the last candle, and the half goes to the
		// later placeholder, index 7, with its centre at 7.5.
		expect(model.candleFromTimestamp(16.5 * MINUTE).centerUnit).toBe(7.5);
	});

	it('getCandlesWithFake surrounds the candles with placeholders', () => {
		const { model } = setup();
		// The end index is exclusive: -2 to 8 gives ten candles, the five stored ones with two
		// placeholders before them and three after.
		const candles = model.getCandlesWithFake(-2, 8);
		expect(candles.map(c => c.idx)).toEqual([-2, -1, 0, 1, 2, 3, 4, 5, 6, 7]);
		expect(candles.map(c => c.expansion === true)).toEqual([true, true, false, false, false, false, false, true, true, true]);
		expect(candles.slice(2, 7)).toEqual(model.getCandles());
		// Without arguments a hundred placeholders join the five stored candles.
		expect(model.getCandlesWithFake()).toHaveLength(105);
	});
});

describe('ChartModel: placeholders beside candles of unequal width', () => {
	// forty candles whose first and last are three units wide, as busy ones are on a volume-weighted chart: 44 units,
	// a mean of 1.1
	const setup = () => {
		const fixture = createChartModelFixture(config => {
			config.scale.autoScaleOnCandles = false;
		});
		// Registering the calculator changes nothing yet. The candles are first laid out one unit
		// wide, and the uneven widths apply once a test switches the type.
		fixture.model.registerCandlesWidthCalculator('wide', candle => (candle.idx === 0 || candle.idx === 39 ? 3 : 1));
		fixture.model.setAllSeries({ candles: minuteCandles(40) });
		return fixture;
	};
	const widen = (model: ReturnType<typeof setup>['model'], type = 'wide') => {
		// Setting the type and laying out again go together, since the existing points keep their
		// old widths until they are recalculated.
		model.mainCandleSeries.setType(type);
		model.mainCandleSeries.recalculateVisualPoints();
	};
	// as a chart type change does it: remember the time range, lay out anew, restore it
	const switchType = (model: ReturnType<typeof setup>['model'], type: string) => {
		// The time range has to be taken before the widths change, because units mean something
		// else afterwards: the data ends at unit 40 in the even layout and at 44 in the wide one.
		model.rememberCurrentTimeframe();
		widen(model, type);
		model.doPreviousTimeFrameScale();
	};

	// Beyond the data a slot is one mean width, 1.1 units. The first one after the data covers 44
	// to 45.1, so 45 is still index 40 and 45.1 is index 41. Before the data, -1.2 lies past the
	// slot that begins at -1.1.
	it.each([
		['within the wide last candle: that candle', 43.9, 39],
		['on its end: the first placeholder', 44, 40],
		['almost a mean width on: still the first', 45, 40],
		['a mean width on: the second', 45.1, 41],
		['half a mean width before the wide first candle: the placeholder before it', -0.5, -1],
		['a mean width before that: the next', -1.2, -2],
	])('candleFromUnit %s', (_, unit, idx) => {
		const { model } = setup();
		widen(model);
		expect(model.candleFromUnit(unit, true).idx).toBe(idx);
	});

	it('the slots beyond the data begin at the edge candles, not under them', () => {
		const { model } = setup();
		widen(model);
		const before = model.candleFromIdx(-1);
		expect(model.candleFromIdx(40).startUnit).toBeCloseTo(44);
		expect(model.candleFromIdx(41).startUnit).toBeCloseTo(45.1);
		// The placeholder before the data ends exactly where the first candle starts. Centring it
		// one mean width from the centre of a three-unit candle would hide it partly under that
		// candle.
		expect(before.startUnit + before.width).toBeCloseTo(0);
	});

	it.each([
		['ending with the data keeps the whole last candle', 0, 40, 44],
		['reaching beyond both ends keeps the same placeholders', -3, 43, 47.3],
	])('a view %s through a change of widths and back', (_, start, end, wideEnd) => {
		const { model, scale } = setup();
		scale.setXScale(start, end);
		switchType(model, 'wide');
		// A view that ends three placeholders after the data ends at 44 + 3 * 1.1 = 47.3 in the
		// wide layout.
		expect(scale.xEnd).toBeCloseTo(wideEnd);
		switchType(model, 'candle');
		expect([scale.xStart, scale.xEnd]).toEqual([start, end]);
	});

	// each switch used to end the range at the start of the candle under the right edge, so that candle dropped out
	it.each([
		['inside the wide last candle', 'wide', 43.5, 'candle', 40, 44],
		['inside the last candle', 'candle', 39.5, 'wide', 44, 40],
		['inside a candle in the middle', 'candle', 20.25, 'wide', 23, 21],
	])('a view ending %s keeps that candle through a change of widths and back', (_, from, edge, to, there, back) => {
		const { model, scale } = setup();
		widen(model, from);
		scale.setXScale(0, edge);
		switchType(model, to);
		// The range ends at the end of the candle under the right edge. Edge 20.25 lies in candle
		// 20, which ends at 3 + 20 = 23 with the wide first candle and at 21 in the even layout.
		expect(scale.xEnd).toBeCloseTo(there);
		switchType(model, from);
		expect(scale.xEnd).toBeCloseTo(back);
	});
});

describe('ChartModel: removing candles', () => {
	// The candle holding the time goes along with all after it, so minute 2 leaves two candles. A
	// time before the data still leaves the first one, and minute 2.5 cuts only after the candle
	// at minute 2.
	it.each([
		['at the third candle', 2 * MINUTE, 2],
		['before the first candle', -5, 1],
		['between candles: up to the earlier one', 2.5 * MINUTE, 3],
	])('removeDataFrom a time %s', (_, timestamp, left) => {
		const { model } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(5) });
		model.removeDataFrom(timestamp);
		expect(model.getCandlesCount()).toBe(left);
	});

	it('removeDataFrom leaves an empty series empty and announces the change', () => {
		const { model } = createChartModelFixture();
		const removed = vi.fn();
		model.candlesRemovedSubject.subscribe(removed);
		model.removeDataFrom(0);
		expect(model.getCandlesCount()).toBe(0);
		// The change is announced even when there was nothing to remove.
		expect(removed).toHaveBeenCalledTimes(1);
	});

	// the high marker reads these: a removed candle's high stayed on the chart until the next pan
	it.each([
		['removeDataFrom', (model: ChartModel) => model.removeDataFrom(2 * MINUTE), 1, 13],
		['removeCandlesByIdsSequence', (model: ChartModel) => model.removeCandlesByIdsSequence(['c120000', 'c240000']), 1, 13],
		['addCandlesById', (model: ChartModel) => model.addCandlesById([live(0.5 * MINUTE, 70)], 'c60000'), 5, 71],
	])('%s leaves the visible range and its high on the candles kept', (_, change, lastIdx, high) => {
		const { model } = createChartModelFixture();
		// The third candle closes at 49 and carries the highest high, so a range or a high kept
		// from before the removal gives a different number. Highs lie 2 above the closes here,
		// which makes 13 for the two candles left.
		model.setAllSeries({ candles: candlesAt([0, 1, 2, 3, 4].map(i => i * MINUTE), i => [10, 11, 49, 9, 8][i] ?? 0) });
		change(model);
		expect([model.getFirstIdx(), model.getLastIdx()]).toEqual([0, lastIdx]);
		expect(model.mainCandleSeries.zippedHighLow.high).toBe(high);
	});

	it('removes a sequence by ids and numbers the rest, or warns when an id is unknown', () => {
		const { model } = createChartModelFixture();
		const candles = minuteCandles(6);
		model.setAllSeries({ candles });
		// One unknown id is enough to refuse the whole sequence. The later expectation shows that
		// the known candle was not removed by this call.
		model.removeCandlesByIdsSequence(['missing', candles[3]?.id ?? '']);
		expect(warn).toHaveBeenCalledWith('Candle is not found');
		// The two ids mark the ends of a run and the candles between them go too, so indexes 1, 2
		// and 3 disappear and the rest are numbered 0 to 2.
		model.removeCandlesByIdsSequence([candles[1]?.id ?? '', candles[3]?.id ?? '']);
		expect(model.getCandles().map(c => [c.id, c.idx])).toEqual([
			[candles[0]?.id, 0],
			[candles[4]?.id, 1],
			[candles[5]?.id, 2],
		]);
		expect(model.mainCandleSeries.visualPoints).toHaveLength(3);
	});

	it('inserts candles before a start id and removes single candles by index and by id', () => {
		const { model } = createChartModelFixture();
		const candles = minuteCandles(3);
		model.setAllSeries({ candles });
		const inserted = live(0.5 * MINUTE, 1);
		model.addCandlesById([inserted], candles[1]?.id ?? '');
		// The inserted candle takes the index of the start candle, which moves one place on.
		expect(model.getCandles()[1]).toBe(inserted);
		model.removeCandlesByIds([inserted.id]);
		model.removeCandleByIdx(0);
		expect(model.getCandles().map(c => [c.id, c.idx])).toEqual([
			[candles[1]?.id, 0],
			[candles[2]?.id, 1],
		]);
		model.addCandlesById([inserted], 'missing');
		expect(warn).toHaveBeenCalledWith('Selected start candle is not found');
	});

	it('inserts a block of 600,000 candles before a start id', () => {
		const { model } = createChartModelFixture();
		const candles = minuteCandles(2, 700_000 * MINUTE);
		model.setAllSeries({ candles });
		// Spreading this many items into a single call such as push or splice can exceed what a
		// JavaScript engine accepts as arguments, so the insertion has to work without that.
		model.addCandlesById(minuteCandles(600_000, 1_000 * MINUTE), candles[0]?.id ?? '');
		const all = model.getCandles();
		expect(all).toHaveLength(600_002);
		// The block runs from minute 1,000 to 600,999 and the former first candle follows at index
		// 600,000, so the order by time is kept.
		expect([all[0]?.timestamp, all[599_999]?.timestamp, all[600_000]]).toEqual([1_000 * MINUTE, 600_999 * MINUTE, candles[0]]);
		expect(all[600_001]?.idx).toBe(600_001);
	});

	it('a live chart at its candle limit, dropping its first candle for each new one, keeps the newest in place', () => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(200), instrument: { symbol: 'AAPL' } });
		scale.setXScale(130, 210);
		for (let i = 0; i < 3; i++) {
			model.addLastCandle(live((200 + i) * MINUTE, 500));
			model.removeCandleByIdx(0);
			// The append moves the view one unit right and the removal moves it one unit left, so
			// the range ends each round where it began.
			expect([scale.xStart, scale.xEnd]).toEqual([130, 210]);
			expect(model.mainCandleSeries.visualPoints[199]?.candle.timestamp).toBe((200 + i) * MINUTE);
		}
	});

	it.each([
		['before the view: the view moves with the candles', 0, -1],
		['in the view: the candles right of it stay put', 150, -1],
		['after the view: the view stays', 199, 0, 180],
		['the last one, in the view: nothing moves, so the view stays', 199, 0, 205],
	])('removing a candle by index %s', (_, index, shift, xEnd = 180) => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(200), instrument: { symbol: 'AAPL' } });
		scale.setXScale(100, xEnd);
		// A removed candle pulls the later ones one unit left. The view follows by -1 when it
		// shows any of those, and stays when the removed candle lies past its end or was the last
		// one.
		model.removeCandleByIdx(index);
		expect([scale.xStart, scale.xEnd]).toEqual([100 + shift, xEnd + shift]);
	});
});

describe('ChartModel: viewport', () => {
	it('keeps the right edge when the chart widens, at the same zoom', () => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(500) });
		scale.setXScale(300, 380);
		expect(scale.zoomX).toBeCloseTo(0.1, 12);
		resize(1000);
		// At 0.1 units a pixel, 1000 px show 100 units, so with the right edge held at 380 the
		// view starts at 280.
		expect(scale.xStart).toBeCloseTo(280, 9);
		expect(scale.xEnd).toBe(380);
		expect(scale.zoomX).toBeCloseTo(0.1, 12);
	});

	// animations on: a wheel notch out from 80 to 100 units, the pane resized 100 ms into its 400 ms move
	it.each([
		['the price axis widens by 20 px', [780, 400, 70], [280, 377.5]],
		['the pane widens to 1000 px', [1000, 400, 50], [255, 380]],
		['only the height changes', [800, 300, 50], [280, 380]],
	] as const)('finishes a zoom under way when %s, and fits the new room to where it was going', async (_, size, range) => {
		vi.useFakeTimers({ now: 0 });
		// Node has no animation frames, so a timer of 16 ms stands for one. It reads the same
		// faked clock that the test advances.
		vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(Date.now()), 16));
		try {
			const { model, scale, resize } = createChartModelFixture(config => {
				config.scale.disableAnimations = false;
			});
			model.setAllSeries({ candles: minuteCandles(500) });
			scale.setXScale(300, 380);
			scale.zoomXToEnd(false, 0.25);
			await vi.advanceTimersByTimeAsync(100);
			expect(scale.isViewportAnimationInProgress()).toBe(true);
			resize(size[0], size[1], size[2]);
			await vi.advanceTimersByTimeAsync(1000);
			// The zoom was heading for 280 to 380, which is 0.125 units a pixel on 800 px. At that
			// zoom 1000 px show 125 units, from 255 to 380, while 780 px show 97.5 and, as the
			// price axis took the room, the left edge stays.
			expect(scale.xStart).toBeCloseTo(range[0], 9);
			expect(scale.xEnd).toBeCloseTo(range[1], 9);
			expect(scale.zoomX).toBeCloseTo(0.125, 12);
		} finally {
			// the frames left run out before the clock is given back
			await vi.advanceTimersByTimeAsync(1000);
			vi.unstubAllGlobals();
			vi.useRealTimers();
		}
	});

	it('ignores a chart too small to draw, and keeps the zoom when the y axis widens', () => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(500) });
		scale.setXScale(300, 380);
		resize(15, 400);
		// A width of 15 px must not reach the zoom or the range, or the next usable size would
		// start from distorted values.
		expect([scale.xStart, scale.xEnd]).toEqual([300, 380]);
		resize(800, 400, 70);
		// The axis takes 20 px more, which is 2 units at 0.1 a pixel. The left edge stays, so the
		// right one goes from 380 to 378.
		expect([scale.xStart, scale.xEnd]).toEqual([300, 378]);
	});

	it.each([
		// a 3x1 cell on a turned phone with RSI, MACD and separate volumes leaves the main pane 17 px high
		['widens', 1000, [280, 380]],
		['narrows', 400, [340, 380]],
	] as const)('keeps the right edge when it %s while the main pane is squeezed under 20 px high', (_, width, range) => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(500) });
		scale.setXScale(300, 380);
		resize(width, 17);
		// The low height must not stop the width from being handled: 1000 px show 100 units and
		// 400 px show 40, both ending at 380.
		expect(scale.xStart).toBeCloseTo(range[0], 9);
		expect(scale.xEnd).toBe(range[1]);
		expect(scale.toX(380)).toBeCloseTo(width, 6);
	});

	// 80 candles at 0.1 units a pixel: 3 or 9 candles at that zoom are fewer than a pane may show
	it.each([
		[30, 0],
		[90, 0],
		[90, 5],
	])('comes back to the zoom it had after a chart too narrow for it (%s px, panned by %s there)', (narrow, pan) => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(500) });
		scale.setXScale(300, 380);
		resize(narrow);
		// Moves both ends by the same amount, so the range is still 80 units long and only its
		// position may differ after the return.
		scale.setXScale(300 + pan, 380 + pan);
		resize(800);
		expect([scale.xStart, scale.xEnd]).toEqual([300 + pan, 380 + pan]);
		expect(scale.zoomX).toBeCloseTo(0.1, 12);
	});

	// a phone turned to portrait and back: each turn resizes twice, the width first and the height after it
	it('keeps the zoom a narrow width refused through a resize of the height alone', () => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(500) });
		scale.setXScale(300, 380);
		resize(90, 300);
		// Only the height changes here. If this step took over the zoom in force at 90 px as the
		// one to keep, the return to 800 px would no longer show 80 units.
		resize(90, 700);
		resize(800, 300);
		resize(800, 700);
		expect([scale.xStart, scale.xEnd]).toEqual([300, 380]);
		expect(scale.zoomX).toBeCloseTo(0.1, 12);
	});

	// a new listing's few candles laid over the whole pane, fewer than the zoom-in limit asks for, then a phone
	// turned and back in one step and in two (the width first)
	it.each([
		['two candles, one step a turn', 2, [[800], [400]]],
		['five candles, width then height', 5, [[800, 300], [800, 700], [400, 300], [400, 700]]],
	] as const)('comes back to the view of a history shorter than the zoom-in limit after a turn: %s', (_, count, steps) => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(count) });
		resize(400);
		// The ends are written directly because the range is closer than the zoom limit allows,
		// and the zoom is then recalculated to agree with them.
		scale.xStart = 0;
		scale.xEnd = count;
		scale.recalculateZoom();
		for (const [width, height] of steps) {
			resize(width, height);
		}
		expect(scale.xStart).toBeCloseTo(0, 9);
		expect(scale.xEnd).toBe(count);
		// The zoom has to fit the range again after the way back: 2 / 400 = 0.005 units a pixel
		// for two candles and 0.0125 for five.
		expect(scale.zoomX).toBeCloseTo(count / 400, 12);
	});

	// a listing opened wide and narrowed (a turn to portrait, a split screen): at the zoom kept, the range would
	// start past the pan limit, which moves it left and the newest candle off the pane
	it.each([
		['two candles', 2, 400],
		['three candles', 3, 300],
	] as const)('keeps the newest of a short history in view through a narrowing: %s', (_, count, narrow) => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(count) });
		scale.xStart = 0;
		scale.xEnd = count;
		scale.recalculateZoom();
		resize(narrow);
		// Half the width at an unchanged zoom has room for one of the two candles. The end of the
		// data is what must stay in view.
		expect(scale.xEnd).toBe(count);
		resize(800);
		expect([scale.xStart, scale.xEnd]).toEqual([0, count]);
		expect(scale.zoomX).toBeCloseTo(count / 800, 12);
	});

	// opened wide, the whole listing stays in view when narrowed, as a fresh load at that width shows it: at the zoom
	// kept it showed 4.5 of 9 candles, closer than a pinch may zoom, and the stored start moved
	it.each([
		['nine candles, a phone turned to portrait', 9, 800, 400],
		['four candles, a window narrowed', 4, 1200, 800],
	] as const)('shows all of a short history opened wide and narrowed: %s', (_, count, wide, narrow) => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(count) });
		resize(wide);
		scale.xStart = 0;
		scale.xEnd = count;
		scale.recalculateZoom();
		resize(narrow);
		// Both ends are compared, since a range that keeps only its end would already have lost
		// the first candles and the start stored for the way back.
		expect([scale.xStart, scale.xEnd]).toEqual([0, count]);
		resize(wide);
		expect([scale.xStart, scale.xEnd]).toEqual([0, count]);
	});

	// the page keeps the range when the price axis changes width (the percent axis turned on in portrait)
	it('keeps the zoom a narrow width refused through a change of the price axis width that keeps the range', () => {
		const { model, scale, resize } = createChartModelFixture(config => {
			// With this off, a wider price axis leaves the range alone and changes the zoom
			// instead. The remembered zoom must not be replaced by that one.
			config.scale.keepZoomXOnYAxisChange = false;
		});
		model.setAllSeries({ candles: minuteCandles(500) });
		scale.setXScale(300, 380);
		resize(90);
		resize(82, 400, 58);
		resize(792);
		expect(scale.xEnd).toBe(380);
		// At the old zoom 792 px show 79.2 units, so only the right edge is expected to be the
		// same as before.
		expect(scale.zoomX).toBeCloseTo(0.1, 12);
	});

	it.each([
		// past the zoom-out limit (2 units a pixel), as a chart's first sizing keeps its range: a 1x3 column turned into a row
		['widens past the zoom-out limit', 100, [200, 500], 400, 50],
		['gains price-axis room past the zoom-out limit', 100, [200, 500], 120, 30],
		// 80 candles at 0.1 units a pixel, then fewer than the least candles a narrow pane may show
		['narrows to the zoom-in limit', 800, [300, 380], 30, 50],
	] as const)('draws the range a limit keeps over the whole pane when it %s', (_, from, [start, end], to, yAxisWidth) => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(500) });
		resize(from);
		scale.xStart = start;
		scale.xEnd = end;
		scale.recalculateZoom();
		resize(to, 400, yAxisWidth);
		expect([scale.xStart, scale.xEnd]).toEqual([start, end]);
		// The right end of the range must land on the right border of the pane, which holds only
		// if the zoom is worked out again from the kept range. For the first row that is 300 units
		// over 400 px, 0.75 a pixel.
		expect(scale.toX(end)).toBeCloseTo(to, 6);
	});

	// the range is laid while the pane has no width yet, as a stored view is at start-up
	it.each([
		// a view stored on a 1100 px desktop at the zoom-out limit, opened on a 400 px phone
		['past the zoom-out limit keeps its right end at that limit', 2000, [-1700, 500], [-300, 500]],
		['past the limit keeps every candle it shows, losing only the room before the first', 2000, [-100, 1000], [0, 1000]],
		['fitting the candles is kept', 2000, [0, 1000], [0, 1000]],
		['within the limits is kept', 2000, [200, 500], [200, 500]],
		// a stored view over a history of one candle, whose range counts in milliseconds: its candle stays at the right
		['over a single candle is kept', 1, [-532_800_000, 7_200_000], [-532_800_000, 7_200_000]],
	] as const)('a range laid before the first sizing %s', (_, candles, [start, end], expected) => {
		const { model, scale, resize } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(candles) });
		resize(0);
		// A previous width of 0 makes the next resize count as the first sizing.
		model.prevChartWidth = 0;
		scale.setXScale(start, end);
		resize(400);
		// At 2 units a pixel, 400 px show 800 units. The first range, 2200 long, is cut to -300 to
		// 500, whereas 0 to 1000 goes past the limit and stays because cutting it would drop
		// candles.
		expect([scale.xStart, scale.xEnd]).toEqual(expected);
		expect(scale.toX(end)).toBeCloseTo(400, 6);
	});

	it('keeps at least two candles in view when panning past the end', () => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(50) });
		scale.setXScale(30, 40);
		scale.moveXStart(49.5);
		// Fifty candles end at unit 50, so the start may go no further than 48. The end follows
		// from the ten units the view is wide.
		expect([scale.xStart, scale.xEnd]).toEqual([48, 58]);
	});

	// a one-candle listing opens one unit wide, closer than a zoom may bring it: the newest candle must stay reachable
	const narrowView = (scale: ReturnType<typeof createChartModelFixture>['scale'], xStart: number, xEnd: number) =>
		scale.apply({ ...scale.export(), xStart, xEnd, zoomX: scale.calculateZoomX(xStart, xEnd) });

	it.each([
		['panned past the end shows the newest candle', 5, 10, [4, 5]],
		['panned past the start shows the first candle', 5, -10, [0, 1]],
	] as const)('a view narrower than two candles %s', (_, count, to, expected) => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(count) });
		narrowView(scale, 2, 3);
		scale.moveXStart(to);
		// A view one unit wide cannot hold two candles. Stopping two candles before the end would
		// show index 3 and leave the newest, at 4 to 5, out of reach.
		expect([scale.xStart, scale.xEnd]).toEqual(expected);
	});

	it('follows live candles after a one-candle history onto the newest one', () => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(1), instrument: { symbol: 'AAPL' } });
		narrowView(scale, 0, 1);
		for (const step of [1, 2, 3]) {
			model.updateCandles([live(step * MINUTE, 500)]);
			// Each live candle moves the one-unit view by one, so it covers exactly the candle
			// just added.
			expect([scale.xStart, scale.xEnd]).toEqual([step, step + 1]);
		}
	});

	// volume-weighted widths: each new bar lays every box out again, so the series ends a unit further on while the
	// forming bar is a sliver; following by the bar's own width left the view behind until it stopped following
	it('follows live bars at the live end by how far the series end moved, with widths by volume', () => {
		const { model, scale } = createChartModelFixture(config => {
			config.components.chart.type = 'byVolume';
		});
		const candles = () => model.mainCandleSeries.dataPoints;
		const mean = () => candles().reduce((sum, c) => sum + c.volume, 0) / candles().length;
		// A width is the candle's share of the mean volume, so all widths together equal the
		// number of candles. Each new bar thus changes the width of every box, not only its own.
		model.registerCandlesWidthCalculator('byVolume', candle => (candles()[candle.idx ?? 0] ?? candle).volume / mean());
		model.setAllSeries({ candles: minuteCandles(20) });
		// ending on the last box: a new sliver widens the others, and the one before it slips past the edge
		scale.setXScale(0, 20);
		const lastEnd = () => model.mainCandleSeries.visualPoints[candles().length - 1]!.endUnit;
		// Measured from the end of the last box and not in candles, because that end is what the
		// view has to keep up with.
		const gap = scale.xEnd - lastEnd();
		for (let step = 0; step < 12; step++) {
			model.updateCandles([{ ...live((20 + step) * MINUTE, 100), volume: 0.1 }]);
			// With twenty bars of volume 1, the first sliver of volume 0.1 is about 0.1 units
			// wide, yet the series end moves by a whole unit. The view must move by that unit or
			// it falls behind a little with each bar.
			expect(scale.xEnd - lastEnd()).toBeCloseTo(gap, 9);
		}
	});

	it('moves a view at the live end by one candle for a new bar and its update given together', () => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(20) });
		scale.setXScale(0, 20);
		model.updateCandles([live(20 * MINUTE, 100), live(20 * MINUTE, 101)]);
		// The first candle is appended and the second replaces it, so the series is one unit
		// longer and the view moves by 1, not 2.
		expect([scale.xStart, scale.xEnd]).toEqual([1, 21]);
	});

	it('returns to the remembered time range when the candles are set again', () => {
		const { model, scale } = createChartModelFixture(config => {
			// Keeps the newly set candles from bringing their own view, which would hide whether
			// the old time range came back.
			config.scale.autoScaleOnCandles = false;
		});
		model.setAllSeries({ candles: minuteCandles(200) });
		scale.setXScale(100, 150);
		model.setMainCandleSeries(minuteCandles(300, -100 * MINUTE));
		model.doPreviousTimeFrameScale();
		// The new history starts a hundred minutes earlier, so the minutes once at units 100 to
		// 150 are now at 200 to 250.
		expect([scale.xStart, scale.xEnd]).toEqual([200, 250]);
	});

	it.each([
		['auto scale off: the price range set by hand stays', false, [50, 300]],
		['auto scale on: the prices are fitted again', true, 'fitted'],
	] as const)('returns to the remembered time range with %s', (_, auto, expected) => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(40) });
		const fitted = [scale.yStart, scale.yEnd];
		// Auto scale goes off first so that the range set by hand on the next line holds. The
		// row's own setting is applied afterwards.
		scale.autoScale(false);
		scale.setYScale(50, 300);
		scale.autoScale(auto);
		model.rememberCurrentTimeframe();
		model.doPreviousTimeFrameScale();
		expect([scale.yStart, scale.yEnd]).toEqual(expected === 'fitted' ? fitted : expected);
		expect(scale.state.auto).toBe(auto);
	});

	it('reorders the y-axis labels once, 16 ms after the last scale change, while active', () => {
		vi.useFakeTimers();
		try {
			const { model, scale, yAxis } = createChartModelFixture();
			// Drops the calls made while the fixture was built, so only those caused by the scale
			// changes count.
			yAxis.updateOrderedLabels.mockClear();
			scale.fireChanged();
			vi.advanceTimersByTime(10);
			scale.fireChanged();
			vi.advanceTimersByTime(15);
			// The second change came 10 ms after the first and started the wait anew. At 25 ms
			// only 15 have passed since then, and the reorder is due one millisecond later.
			expect(yAxis.updateOrderedLabels).not.toHaveBeenCalled();
			vi.advanceTimersByTime(1);
			expect(yAxis.updateOrderedLabels).toHaveBeenCalledTimes(1);
			expect(yAxis.updateOrderedLabels).toHaveBeenCalledWith(true);
			model.deactivate();
			scale.fireChanged();
			vi.advanceTimersByTime(100);
			// Deactivating the model ends its listening to the scale, so this change starts no
			// further reorder.
			expect(yAxis.updateOrderedLabels).toHaveBeenCalledTimes(1);
		} finally {
			vi.useRealTimers();
		}
	});

	it('fits the view to points on the axes asked for', () => {
		const { model, scale } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(50) });
		const points = [
			{ centerUnit: 10.5, close: 90 },
			{ centerUnit: 20.5, close: 110 },
		];
		model.basicScaleViewportTransformer(points, { xScale: true });
		// The centres are widened by half a unit on each side, from 10.5 to 10 and from 20.5 to
		// 21, so both points are shown with their whole slot.
		expect([scale.xStart, scale.xEnd]).toEqual([10, 21]);
		expect(scale.state.auto).toBe(true);
		model.basicScaleViewportTransformer(points);
		// Without a choice of axes the prices are fitted, to the lowest and highest close with no
		// margin added.
		expect([scale.yStart, scale.yEnd]).toEqual([90, 110]);
	});
});
