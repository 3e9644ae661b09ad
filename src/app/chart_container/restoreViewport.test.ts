// @vitest-environment node
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { chartInfoFixture } from '../configurator/chartInfo.fixture';
import type { ChartInfo, ChartViewport } from '../multichart/MultiChartState';
import { restoreViewport, type ViewportChart } from './restoreViewport';

const HOUR = 3_600_000;
// 100 candles an hour apart; a candle's unit is its index
const candles = Array.from({ length: 100 }, (_, i) => ({ timestamp: i * HOUR }));
const MIN_WIDTH = 0.5;

const setup = (
	viewport: ChartViewport | undefined,
	auto = false,
	preset: Partial<ChartInfo> = {},
	candlesAlreadyIn = false,
	// the period the chart has when its first candles come in, when it changed after the cell was built
	periodAtCandles?: ChartInfo['period'],
	// the price range auto scale fitted to the first candles
	fitted: [number, number] = [0, 0],
	// the pane's width when the candles come in; not laid out yet by default
	paneWidth = -18,
	// the chart info a cell built before this one left: the multichart state outlives a cell
	store: { info?: ChartInfo } = {},
) => {
	const xChanged = new Subject<void>();
	const yChanged = new Subject<void>();
	const scale = {
		xStart: 0,
		xEnd: 0,
		yStart: fitted[0],
		yEnd: fitted[1],
		xChanged,
		yChanged,
		// a widening past the zoom-out limit (MIN_WIDTH px a unit) is refused once the pane has a width
		setXScale: vi.fn((start: number, end: number) => {
			const widening = end - start > scale.xEnd - scale.xStart;
			if (!(widening && pane.width > 0 && end - start > pane.width / MIN_WIDTH)) {
				Object.assign(scale, { xStart: start, xEnd: end });
			}
		}),
		setYScale: vi.fn(),
		autoScale: vi.fn(),
		doAutoScale: vi.fn(),
	};
	// what the chart took of the latest history
	const shown = { candles: candles as readonly { timestamp: number }[], step: HOUR };
	// the cell is not laid out yet when the candles come in
	const pane = { width: paneWidth };
	const canvas = { width: 0 };
	const boundsChanged = new Subject<void>();
	const chart: ViewportChart = {
		config: { scale: { auto }, components: { chart: { minWidth: MIN_WIDTH } } },
		bounds: { getBounds: id => (id === 'CANVAS' ? canvas : pane), observeAnyBoundsChanged: () => boundsChanged },
		scale,
		chartModel: {
			getCandles: () => shown.candles,
			getVisualCandle: idx => ({ startUnit: idx }),
			getLastVisualCandle: () => ({ endUnit: 100 }),
			// the candle holding the time
			candleFromTimestamp: timestamp => ({ startUnit: Math.floor(timestamp / HOUR) }),
			candleFromUnit: unit => ({ timestamp: shown.candles.length > 0 ? Math.floor(unit) * shown.step : 0 }),
		},
	};
	store.info ??= chartInfoFixture('0', { ...(viewport ? { viewport } : {}), ...preset });
	// the chart data's history replays its current value, as it does to a cell mounted after the candles came in
	const history = candlesAlreadyIn ? new BehaviorSubject<readonly unknown[]>(candles) : new Subject<readonly unknown[]>();
	const effects = restoreViewport({
		chart,
		chartId: '0',
		chartReactConfig: { shouldInitLayoutScale: true },
		chartDataViewModel: { historicalCandlesUpdated: history },
		multiChartViewModel: {
			getChartInfo: () => store.info,
			updateLocalChartInfo: (_, patch) => {
				store.info = { ...store.info!, ...patch };
			},
		},
	}).subscribe();
	if (periodAtCandles) {
		store.info = { ...store.info, period: periodAtCandles };
	}
	if (!candlesAlreadyIn) {
		history.next(candles);
	}
	// the chart keeps its zoom and the right edge on a resize, and drops candles on the left; the layout is
	// announced after the chart has acted on it
	const resize = (paneWidth: number, canvasWidth: number, xStart: number) => {
		Object.assign(pane, { width: paneWidth });
		Object.assign(canvas, { width: canvasWidth });
		Object.assign(scale, { xStart });
		xChanged.next();
		boundsChanged.next();
	};
	// a layout the chart takes keeping its range (the first one, or an axis change)
	const layout = (paneWidth: number, canvasWidth: number) => {
		Object.assign(pane, { width: paneWidth });
		Object.assign(canvas, { width: canvasWidth });
		boundsChanged.next();
	};
	// the cell's period or instrument changes, as the toolbar or the host changes it
	const patchInfo = (patch: Partial<ChartInfo>) => {
		store.info = { ...store.info!, ...patch };
	};
	return { scale, xChanged, yChanged, resize, layout, info: () => store.info!, patchInfo, effects, history, shown };
};

/**
 * Starts at hour 10. The default y range 3 to 5 has two different ends, since equal ends count as
 * an empty range and would lead to a fit.
 */
const saved = (endHour: number, isInHistoricalData: boolean, y: [number, number] = [3, 5]): ChartViewport => ({
	isInHistoricalData,
	xScale: { startTimestamp: 10 * HOUR, endTimestamp: endHour * HOUR },
	yScale: { yStart: y[0], yEnd: y[1] },
});

describe('restoreViewport', () => {
	it.each<[string, ChartViewport | undefined, [number, number]]>([
		['no saved viewport: fitted to the data', undefined, [0, 100]],
		['saved while following the newest candle, now behind it: fitted', saved(50, false), [0, 100]],
		['saved while reading history: the saved range', saved(50, true), [10, 50]],
		['a stored time range that is no numbers: fitted', { ...saved(50, true), xScale: { startTimestamp: '36000000', endTimestamp: null } } as never, [0, 100]],
		['a stored price range that is missing: the saved time range', { ...saved(50, true), yScale: null } as never, [10, 50]],
		['a stored time range ending before it starts: fitted', { ...saved(50, true), xScale: { startTimestamp: 50 * HOUR, endTimestamp: 10 * HOUR } }, [0, 100]],
		['a stored time range beyond any date: fitted', { ...saved(50, true), xScale: { startTimestamp: -1e308, endTimestamp: 1e308 } }, [0, 100]],
	])('%s', (_, viewport, range) => {
		const { scale } = setup(viewport);
		// The last call counts, as a restore may set the range twice: with the price range missing
		// it first fits the data to 0–100, then lays the saved 10–50. In the second row the newest
		// candle, at hour 99, lies past the saved end at hour 50, so the data is fitted.
		expect(scale.setXScale).toHaveBeenLastCalledWith(...range);
	});

	// a cell shown after its period changed while another layout was up: the first candles are of the new period,
	// and the saved range is of the old one
	it.each<[string, ChartInfo['period'] | undefined, number, [number, number]]>([
		['another period, a range reaching before the first candle: fitted', { duration: 15, durationType: 'm' }, -40, [0, 100]],
		['another period, a range the candles fill: the saved range', { duration: 15, durationType: 'm' }, 10, [10, 50]],
		['the same period, a range reaching before the first candle: the saved range', undefined, -40, [-40, 50]],
	])('%s', (_, periodAtCandles, startHour, range) => {
		const viewport = { ...saved(50, true), xScale: { startTimestamp: startHour * HOUR, endTimestamp: 50 * HOUR } };
		const { scale } = setup(viewport, false, {}, false, periodAtCandles);
		expect(scale.setXScale).toHaveBeenLastCalledWith(...range);
	});

	// the period changes as it is picked, its candles a moment later: a layout switched in between rebuilt the cell
	// over the range the old candles wrote, and laid it over the new ones (150 hours in the right sixth of the cell)
	it('fits a cell rebuilt while its new period loads when the range written at the old one reaches before the candles', () => {
		const store: { info?: ChartInfo } = {};
		const first = setup(saved(50, true), false, {}, false, undefined, [0, 0], -18, store);
		Object.assign(first.scale, { xStart: -40, xEnd: 50 });
		first.xChanged.next();
		first.patchInfo({ period: { duration: 15, durationType: 'm' } });
		first.effects.unsubscribe();
		const rebuilt = setup(undefined, false, {}, false, undefined, [0, 0], -18, store);
		expect(rebuilt.scale.setXScale).toHaveBeenLastCalledWith(0, 100);
	});

	// the chart takes a history, and writes its view, before the history is announced: 1h → 1d → 1h with the layout
	// switched while the second change loads laid the daily range over the hours
	it('fits a cell rebuilt while a period loads when the range before was written as the chart took its candles', () => {
		const store: { info?: ChartInfo } = {};
		const first = setup(saved(50, true), false, {}, false, undefined, [0, 0], -18, store);
		const DAY = 24 * HOUR;
		first.patchInfo({ period: { duration: 1, durationType: 'd' } });
		Object.assign(first.shown, { candles: candles.map((_, i) => ({ timestamp: i * DAY })), step: DAY });
		Object.assign(first.scale, { xStart: -40, xEnd: 50 });
		first.xChanged.next();
		first.history.next(first.shown.candles);
		first.patchInfo({ period: { duration: 1, durationType: 'h' } });
		first.effects.unsubscribe();
		const rebuilt = setup(undefined, false, {}, false, undefined, [0, 0], -18, store);
		expect(rebuilt.scale.setXScale).toHaveBeenLastCalledWith(0, 100);
	});

	// the range first written while the new period loads (a pan, a live bar of the old period the view follows), or
	// laid from the store and never written
	it.each<[string, boolean | undefined]>([
		['a pan', false],
		['a live bar of the old candles', true],
		['no move at all', undefined],
	])('fits a cell rebuilt while its new period loads after %s during the load', (_, liveBar) => {
		const store: { info?: ChartInfo } = {};
		const stored = { ...saved(50, true), xScale: { startTimestamp: -40 * HOUR, endTimestamp: 50 * HOUR } };
		const first = setup(liveBar === undefined ? stored : saved(50, true), false, {}, false, undefined, [0, 0], -18, store);
		if (liveBar) {
			// written once at the old period, before it changes
			Object.assign(first.scale, { xStart: -41, xEnd: 49 });
			first.xChanged.next();
		}
		first.patchInfo({ period: { duration: 15, durationType: 'm' } });
		if (liveBar) {
			first.shown.candles = [...candles, { timestamp: 100 * HOUR }];
		}
		if (liveBar !== undefined) {
			Object.assign(first.scale, { xStart: -40, xEnd: 50 });
			first.xChanged.next();
		}
		first.effects.unsubscribe();
		const rebuilt = setup(undefined, false, {}, false, undefined, [0, 0], -18, store);
		expect(rebuilt.scale.setXScale).toHaveBeenLastCalledWith(0, 100);
	});

	// zoomed out on a wider screen, laid where the pane had its width before the candles came (100 px: 200 units)
	it.each<[string, number, [number, number]]>([
		['past the zoom-out limit: the room before the first candle as far as the limit asks, the right end kept', -500, [-150, 50]],
		['past the limit with no room to give before the first candle: the widest view the limit allows, the right end kept', 0, [19, 99]],
		['within the limit: as saved', -100, [-100, 50]],
	])('a saved range %s', (_, startHour, range) => {
		const endHour = startHour === 0 ? 99 : 50;
		const viewport = { ...saved(endHour, true), xScale: { startTimestamp: startHour * HOUR, endTimestamp: endHour * HOUR } };
		const { scale } = setup(viewport, false, {}, false, undefined, [0, 0], startHour === 0 ? 40 : 100);
		expect([scale.xStart, scale.xEnd]).toEqual(range);
	});

	// Without a viewport the fit must be skipped, with one the saved range; either would call
	// setXScale and override the preset's own range.
	it.each([undefined, saved(50, true)])('leaves the x range to a selected timeframe preset (saved viewport %j)', viewport => {
		const timeframePreset = { timeframe: { label: '1Y', value: 31_536_000 }, aggregation: { duration: 1, durationType: 'd' } } as const;
		const { scale } = setup(viewport, false, { timeframePreset });
		expect(scale.setXScale).not.toHaveBeenCalled();
	});

	it.each<[string, boolean, boolean]>([
		['applies a saved y range while automatic scaling is off', false, true],
		['leaves the y range to automatic scaling when it is on', true, false],
	])('%s', (_, auto, applied) => {
		const { scale } = setup(saved(50, true), auto);
		expect(scale.setYScale.mock.calls.length > 0).toBe(applied);
	});

	// the chart's own switch is forced on at start; the price-axis menu keeps the one of each scale
	it.each<[string, unknown, { period?: ChartInfo['period']; emptyX?: boolean }, [number, number], boolean]>([
		['lays a range set by hand on the price axis', { auto: false }, {}, [4, 6], true],
		['leaves a range the price axis fitted itself', { auto: true }, {}, [4, 6], false],
		['leaves the range without a stored price-axis state', undefined, {}, [4, 6], false],
		['leaves a range set by hand on a percent axis', { auto: false, priceType: 'percent' }, {}, [4, 6], false],
		['leaves a range set by hand in another period', { auto: false }, { period: { duration: 15, durationType: 'm' } }, [4, 6], false],
		['leaves a range set by hand whose time range the start-up dropped (another period)', { auto: false }, { emptyX: true }, [4, 6], false],
		['leaves a range set by hand that shows none of the candles (another instrument)', { auto: false }, {}, [500, 530], false],
	])('with automatic scaling forced on, %s', (_, data, { period, emptyX }, fitted, applied) => {
		const scales = { configs: data === undefined ? [] : [{ paneUUID: 'CHART', extentIdx: 0, data }] };
		const viewport = emptyX ? { ...saved(50, true), xScale: { startTimestamp: 0, endTimestamp: 0 } } : saved(50, true);
		const { scale } = setup(viewport, true, { scales }, false, period, fitted);
		if (applied) {
			expect(scale.autoScale).toHaveBeenCalledWith(false);
			expect(scale.setYScale).toHaveBeenLastCalledWith(3, 5);
		} else {
			expect(scale.autoScale).not.toHaveBeenCalled();
			expect(scale.setYScale).not.toHaveBeenCalled();
		}
	});

	// the price-axis menu puts the stored state back after the restore: kept off, it turned auto off over the
	// fitted range, and the next start in that period laid the fitted range as set by hand
	it.each<[string, boolean, { period?: ChartInfo['period']; emptyX?: boolean }]>([
		['another period', true, { period: { duration: 15, durationType: 'm' } }],
		['a time range the start-up dropped (another period)', true, { emptyX: true }],
		['the same period, a range showing none of the candles', false, {}],
	])('with automatic scaling forced on, a range set by hand in %s is stored as auto: %s', (_, auto, { period, emptyX }) => {
		const other = { paneUUID: 'pane-1', extentIdx: 0, data: { auto: false } };
		const scales = { configs: [{ paneUUID: 'CHART', extentIdx: 0, data: { auto: false, inverse: true } }, other], placement: { a: 1 } };
		const viewport = emptyX ? { ...saved(50, true), xScale: { startTimestamp: 0, endTimestamp: 0 } } : saved(50, true);
		const { info } = setup(viewport, true, { scales }, false, period, [500, 530]);
		expect(info().scales).toEqual({
			configs: [{ paneUUID: 'CHART', extentIdx: 0, data: { auto, inverse: true } }, other],
			placement: { a: 1 },
		});
	});

	it.each<[string, unknown]>([
		['no data', undefined],
		['data of null', null],
	])('a main price-scale entry stored with %s leaves the restore and the writes working in another period', (_, data) => {
		const scales = { configs: [{ paneUUID: 'CHART', extentIdx: 0, ...(data === undefined ? {} : { data }) }], placement: {} };
		const { scale, xChanged, info } = setup(saved(50, true), true, { scales }, false, { duration: 15, durationType: 'm' }, [500, 530]);
		Object.assign(scale, { xStart: 20, xEnd: 40 });
		xChanged.next();
		expect(info().viewport?.xScale.startTimestamp).toBe(20 * HOUR);
		expect(info().scales).toEqual(scales);
	});

	// A range is written when its ends differ in absolute value: 3 and 5 do, −5 and 5 do not, so
	// the 1 to 2 saved beforehand stays.
	it.each<[string, [number, number], boolean]>([
		['from 3 to 5 is saved', [3, 5], true],
		['from -5 to 5 is not', [-5, 5], false],
	])('a y range %s', (_, [yStart, yEnd], written) => {
		const { scale, yChanged, info } = setup(saved(50, true, [1, 2]));
		Object.assign(scale, { yStart, yEnd });
		yChanged.next();
		expect(info().viewport?.yScale).toEqual(written ? { yStart, yEnd } : { yStart: 1, yEnd: 2 });
	});

	it.each<[string, [number, number]]>([
		['a range of whole candles', [20, 40]],
		['a range ending inside a candle, cut to whole ones', [20, 40.5]],
		['a range a rounding error short of whole candles (a pan there and back)', [20 - 1e-12, 40 - 1e-12]],
	])('shows %s again after a rebuild as the same candles, however often', (_, range) => {
		let viewport = saved(50, true);
		let shown: [number, number] = range;
		for (let rebuild = 0; rebuild < 3; rebuild++) {
			const { scale, xChanged, info, effects } = setup(viewport);
			Object.assign(scale, { xStart: shown[0], xEnd: shown[1] });
			xChanged.next();
			effects.unsubscribe();
			viewport = info().viewport!;
			const next = setup(viewport);
			shown = [next.scale.xStart, next.scale.xEnd];
			next.effects.unsubscribe();
		}
		expect(shown).toEqual([20, 40]);
	});

	// Candles already in are replayed during subscribe itself, separately to the restore, the x
	// writes and the y writes; each of them has to receive the list for both changes to be stored.
	it.each([
		['candles that come in after subscribing', false],
		['candles already in when subscribing', true],
	])('writes both x and y changes back with %s', (_, candlesAlreadyIn) => {
		const { scale, xChanged, yChanged, info } = setup(saved(50, true), false, {}, candlesAlreadyIn);
		Object.assign(scale, { xStart: 20, xEnd: 40, yStart: 7, yEnd: 9 });
		xChanged.next();
		yChanged.next();
		expect(info().viewport).toMatchObject({ xScale: { startTimestamp: 20 * HOUR }, yScale: { yStart: 7, yEnd: 9 } });
	});

	it('keeps the saved range while the cell is laid out and its price axes come in, until the chart moves otherwise', () => {
		const { scale, xChanged, resize, info } = setup(saved(50, true));
		// The pane goes from −18 to 500, its first real width, so the saved 10–50 is laid over the
		// chart's 12.
		resize(500, 560, 12);
		// The pane narrows while the canvas stays at 560, which reads as a price axis coming in,
		// so 10–50 is laid once more.
		resize(450, 560, 20);
		expect([scale.xStart, scale.xEnd]).toEqual([10, 50]);
		expect(info().viewport?.xScale.startTimestamp).toBe(10 * HOUR);
		// the trader pans: from now on the chart's own resize rule holds
		Object.assign(scale, { xStart: 30, xEnd: 60 });
		// The widths are the same as at the last layout, so this counts as a move and the saved
		// range is no longer pending; the next narrowing keeps the chart's 35.
		xChanged.next();
		resize(400, 560, 35);
		expect([scale.xStart, scale.xEnd]).toEqual([35, 60]);
		expect(info().viewport?.xScale.startTimestamp).toBe(35 * HOUR);
	});

	it.each([
		['a pan', (f: ReturnType<typeof setup>) => (Object.assign(f.scale, { xStart: 15, xEnd: 55 }), f.xChanged.next()), [15, 55]],
		['a wheel step', (f: ReturnType<typeof setup>) => (Object.assign(f.scale, { xStart: 20 }), f.xChanged.next()), [20, 50]],
		['a turned phone', (f: ReturnType<typeof setup>) => f.resize(900, 960, -20), [-20, 50]],
	] as const)('leaves %s after a first layout the chart took in place to the chart', (_, move, range) => {
		const f = setup(saved(50, true));
		// Records 500 and 560 as the laid widths. Otherwise the pane would still count as −18
		// wide, and the first pan would be mistaken for the first layout and put back to 10–50.
		f.layout(500, 560);
		move(f);
		expect([f.scale.xStart, f.scale.xEnd]).toEqual(range);
		expect(f.info().viewport?.xScale.startTimestamp).toBe(range[0] * HOUR);
	});

	it.each<[string, Partial<ChartInfo>]>([
		['period', { period: { duration: 4, durationType: 'h' } }],
		['instrument', { instrument: O.some('MSFT') }],
	])('leaves the view of another %s to the chart when the price axes widen after it', (_, patch) => {
		const f = setup(saved(50, true));
		f.layout(500, 560);
		f.patchInfo(patch);
		// the new candles, shown over the units of the old ones (the window of candles kept)
		Object.assign(f.scale, { xStart: 0, xEnd: 100 });
		f.history.next(candles);
		// the study axes get wider for the new values, in two steps
		f.layout(490, 560);
		f.resize(480, 560, 0);
		expect([f.scale.xStart, f.scale.xEnd]).toEqual([0, 100]);
	});

	it('leaves a resize of the whole chart after the restore to the chart', () => {
		const { scale, resize, info } = setup(saved(50, true));
		resize(500, 560, 12);
		// the cell is maximised
		resize(900, 960, 2);
		expect([scale.xStart, scale.xEnd]).toEqual([2, 50]);
		expect(info().viewport?.xScale.startTimestamp).toBe(2 * HOUR);
	});

	it('keeps the saved range when a new history leaves the chart no candles (bars without prices)', () => {
		const { scale, xChanged, info, history, shown } = setup(saved(50, true));
		shown.candles = [];
		history.next([{ timestamp: 0 }]);
		Object.assign(scale, { xStart: 20, xEnd: 40 });
		xChanged.next();
		expect(info().viewport?.xScale).toEqual(saved(50, true).xScale);
	});

	it('writes the times of a new history that the chart shows over the same units', () => {
		const { scale, xChanged, info, history, shown } = setup(saved(50, true));
		Object.assign(scale, { xStart: 50, xEnd: 100 });
		xChanged.next();
		// another period: its default view is laid as the chart takes the candles, on the units the old one had
		const DAY = 24 * HOUR;
		Object.assign(shown, { candles: candles.map((_, i) => ({ timestamp: i * DAY })), step: DAY });
		history.next(shown.candles);
		expect(info().viewport?.xScale).toEqual({ startTimestamp: 50 * DAY, endTimestamp: 100 * DAY - 0.001 });
	});

	it.each<[string, boolean, number]>([
		['ending at the newest candle', false, 100],
		['a rounding error short of the newest candle (a pan there and back)', false, 100 - 1e-12],
		['cutting the newest candle', true, 99.5],
	])('a view %s: in historical data %s', (_, isInHistoricalData, xEnd) => {
		const { scale, xChanged, info } = setup(saved(50, true));
		Object.assign(scale, { xStart: 20, xEnd });
		xChanged.next();
		expect(info().viewport).toMatchObject({ isInHistoricalData });
	});

	it('writes x changes back as timestamps, with whether the view ends before the newest candle', () => {
		const { scale, xChanged, info } = setup(saved(50, true));
		Object.assign(scale, { xStart: 20, xEnd: 40 });
		xChanged.next();
		// The end is saved 0.001 ms before candle 40. The newest candle, at hour 99, is later than
		// that, hence isInHistoricalData.
		expect(info().viewport).toMatchObject({
			xScale: { startTimestamp: 20 * HOUR, endTimestamp: 40 * HOUR - 0.001 },
			isInHistoricalData: true,
		});
	});
});
