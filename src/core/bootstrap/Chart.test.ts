/*
 * Runs whole charts through their public data calls and checks what comes out: stored candles,
 * warnings, label texts and canvas pixels. Pixel checks hold one reading of a chart against a
 * later or fully repainted one of the same chart, so no stored images are needed. Where the frames
 * are faked, nothing is painted by a frame until the test calls `runFrame`, and waits pass only
 * when the fake timers are advanced, which makes the order of those two calls part of each case.
 * Every suite restores its mocks and empties the document body afterwards, so charts don't leak
 * from one test into the next.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { Candle } from '../model/Candle';
import { trackPainting } from '../canvas/trackPainting';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import { Chart } from './Chart';
import { CHART_HEIGHT, CHART_WIDTH, createTestChart, installCanvasContexts, makeCandles } from './chart.fixture';

const MINUTE = 60_000;

const timesOf = (candles: readonly Candle[]) => candles.map(candle => candle.timestamp);
/**
 * Strictly ascending: two equal times fail, while an empty list passes.
 */
const isAscending = (times: readonly number[]) => times.every((time, i) => i === 0 || time > (times[i - 1] as number));

describe('Chart: candles whose time a date cannot hold', () => {
	let warn: MockInstance<typeof console.warn>;

	beforeEach(() => {
		vi.useFakeTimers({ now: 0 });
		warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
	});

	afterEach(() => {
		vi.useRealTimers();
		vi.restoreAllMocks();
		document.body.replaceChildren();
	});

	/** The axes, hover and draw run on timers and frames: a stored bad time threw from there. */
	const settle = () => expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
	// Picks the warnings by their text, so unrelated ones don't count. The spy is not cleared
	// within a test, so the expected numbers below are running totals.
	const badTimeWarnings = () => warn.mock.calls.filter(call => String(call[0]).includes('a time a date cannot hold'));

	// a time as text passes the range test by coercion and then adds as text: the next placeholder's time read "…60000"
	it.each([NaN, Infinity, -Infinity, 8.64e15 + 1, -1e17, 1e17, '1704153600000' as unknown as number, null as unknown as number])(
		'drops a time of %s from setData, updateData and live updates, one warning per call',
		bad => {
			// A Date holds at most 8.64e15 milliseconds either way, so one more is the nearest
			// whole value it refuses. Null and the text are the sly cases: in arithmetic they turn
			// into 0 and a usable time.
			const { chart } = createTestChart();
			const good = makeCandles(50);
			const first = good[0] as Candle;
			const last = good.at(-1) as Candle;

			// One bad candle goes after the 20th good one and one at the very end, so both a gap
			// inside the list and a bad last time are covered. They share one warning, which
			// carries the count of two.
			chart.setData({ candles: [...good.slice(0, 20), { ...first, id: 'bad1', timestamp: bad }, ...good.slice(20), { ...first, id: 'bad2', timestamp: bad }] });
			settle();
			expect(chart.chartModel.getCandlesCount()).toBe(50);
			expect(isAscending(timesOf(chart.chartModel.getCandles()))).toBe(true);
			expect(badTimeWarnings()).toHaveLength(1);
			expect(String(badTimeWarnings()[0]?.[0])).toContain(`Dropped 2 candles`);

			// A good candle travels in the same call as the bad one, to show that only the bad one
			// is left out. Being a minute before the first, it must land at the front.
			const older = { ...first, id: 'older', timestamp: first.timestamp - MINUTE };
			chart.updateData({ candles: [{ ...first, id: 'bad3', timestamp: bad }, older] });
			settle();
			expect(timesOf(chart.chartModel.getCandles())).toEqual([older.timestamp, ...timesOf(good)]);
			expect(badTimeWarnings()).toHaveLength(2);

			// Two calls add two warnings, from 2 to 4, though three bad bars are passed in. The
			// count stays at 51: the 50 first candles and the older one.
			chart.data.updateLastCandle({ ...last, id: 'bad4', timestamp: bad });
			chart.data.updateCandles([{ ...last, id: 'bad5', timestamp: bad }, { ...last, id: 'bad6', timestamp: bad }]);
			settle();
			expect(chart.chartModel.getCandlesCount()).toBe(51);
			expect(badTimeWarnings()).toHaveLength(4);

			// the chart goes on: the next live bar and the next setData are taken as usual
			chart.data.addLastCandle({ ...last, id: 'next', timestamp: last.timestamp + MINUTE });
			expect(chart.chartModel.getLastCandle()?.id).toBe('next');
			chart.setData({ candles: good });
			settle();
			// The new data replaces everything, so neither the older candle nor the live bar may
			// remain.
			expect(timesOf(chart.chartModel.getCandles())).toEqual(timesOf(good));
			expect(badTimeWarnings()).toHaveLength(4);
		},
	);

	it('drops a bad time from a compare series and from inserted candles', () => {
		const { chart } = createTestChart();
		const good = makeCandles(30);
		const first = good[0] as Candle;
		chart.setData([
			{ candles: good, instrument: { symbol: 'A', priceIncrements: [0.01] } },
			{ candles: [...good, { ...first, id: 'bad', timestamp: NaN }], instrument: { symbol: 'B', priceIncrements: [0.01] } },
		]);
		settle();
		const compare = chart.chartModel.secondaryCandleSeries[0];
		// If the compare series were not there at all, the optional chain would give undefined and
		// the check would fail, not pass unnoticed.
		expect(compare?.dataPoints.every(candle => Number.isFinite(candle.timestamp))).toBe(true);
		expect(badTimeWarnings()).toHaveLength(1);

		// 1e17 is a finite number, so a mere test for finiteness would let it through; only the
		// range of a date rules it out.
		chart.data.addCandlesById([{ ...first, id: 'inserted', timestamp: 1e17 }], '10');
		settle();
		expect(chart.chartModel.getCandlesCount()).toBe(30);
		expect(badTimeWarnings()).toHaveLength(2);
	});
});

describe('Chart: the first frame after candles are set on an attached chart', () => {
	beforeEach(() => {
		// timers and the page clock the short waits run on; the frames are run by hand below
		vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
		installCanvasContexts();
		// a laid-out element has its size; a detached one has none
		vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
			// The mock is a plain function because it needs the element as `this`; an arrow
			// function would not receive it.
			const size = this.isConnected ? { width: CHART_WIDTH, height: CHART_HEIGHT } : { width: 0, height: 0 };
			return { x: 0, y: 0, ...size } as DOMRect;
		});
	});
	const { runFrame } = fakeAnimationFrame();

	afterEach(() => {
		vi.useRealTimers();
		vi.restoreAllMocks();
		document.body.replaceChildren();
	});

	// Reads the canvas as four bytes per pixel, row by row from the top left, with alpha as the
	// fourth.
	const pixelsOf = (chart: Chart, canvas: string) => {
		const ctx = chart.canvasModels.find(model => model.canvasId === canvas)?.ctx as CanvasRenderingContext2D;
		return ctx.getImageData(0, 0, CHART_WIDTH, CHART_HEIGHT).data;
	};
	// Counts bytes, not pixels: one pixel of another colour can add up to four.
	const differingBytes = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.reduce((n, value, i) => n + (value === b[i] ? 0 : 1), 0);
	// Counts the pixels in the box that are not fully transparent. The alpha of a pixel is at (y *
	// width + x) * 4 + 3, so x 2 in row 0 is byte 11. The box must lie within the canvas, since an
	// x past the right edge would read from the next row.
	const inkWithin = (data: Uint8ClampedArray, box: { x: number; y: number; width: number; height: number }) => {
		let ink = 0;
		for (let y = Math.ceil(box.y); y < box.y + box.height; y++) {
			for (let x = Math.ceil(box.x); x < box.x + box.width; x++) {
				ink += (data[(y * CHART_WIDTH + x) * 4 + 3] as number) > 0 ? 1 : 0;
			}
		}
		return ink;
	};

	// no resize observer report comes before these frames, as when a page attaches a chart and feeds it at once
	it.each([
		['built on an attached element', (parent: HTMLElement) => new Chart(parent)],
		[
			'built detached and attached afterwards',
			(parent: HTMLElement) => {
				// The chart is built while its element measures 0 by 0. It gets a size only by
				// being attached, and no call tells it so before the data is set.
				const chart = new Chart(document.createElement('div'));
				parent.appendChild(chart.parentElement);
				return chart;
			},
		],
	])('is already the settled picture, with time and price labels, when the chart is %s', (_, create) => {
		const parent = document.createElement('div');
		document.body.appendChild(parent);
		const chart = create(parent);
		chart.setData({ candles: makeCandles(300) });
		// A single frame with no timer advanced: anything that needs a delay to appear would be
		// absent from the pictures taken below.
		runFrame();

		const bounds = chart.canvasBoundsContainer;
		const xAxis = bounds.getBounds('X_AXIS');
		const yAxis = bounds.getBounds('PANE_CHART_Y_AXIS_0');
		const firstMain = pixelsOf(chart, 'mainCanvas').slice();
		const firstYAxis = pixelsOf(chart, 'yAxisLabelsCanvas').slice();
		expect(xAxis.width).toBe(CHART_WIDTH);
		// Guards the comparisons further down, since two blank pictures would also be equal.
		expect(inkWithin(firstMain, xAxis)).toBeGreaterThan(100);
		expect(inkWithin(firstYAxis, yAxis)).toBeGreaterThan(100);

		// Two seconds in steps of 100 ms, each with a frame, give late timers and animations their
		// chance to alter the picture. The redraw afterwards also brings out anything the first
		// frame painted differently from a full repaint.
		for (let i = 0; i < 20; i++) {
			vi.advanceTimersByTime(100);
			runFrame();
		}
		chart.redraw();
		runFrame();
		expect(bounds.getBounds('PANE_CHART_Y_AXIS_0')).toEqual(yAxis);
		expect(differingBytes(pixelsOf(chart, 'mainCanvas'), firstMain)).toBe(0);
		expect(differingBytes(pixelsOf(chart, 'yAxisLabelsCanvas'), firstYAxis)).toBe(0);
	});

	it('leaves blank layers hidden and shows a plain background through the canvas area, a gradient on its canvas', () => {
		const parent = document.createElement('div');
		document.body.appendChild(parent);
		const chart = new Chart(parent);
		chart.setData({ candles: makeCandles(300) });
		runFrame();
		// Reads the inline style: an empty string means nothing hides the canvas.
		const visibility = (name: string) => (chart.elements[name] as HTMLElement).style.visibility;
		const area = chart.elements['canvasArea'] as HTMLElement;
		expect(['mainCanvas', 'dynamicObjectsCanvas', 'yAxisLabelsCanvas'].map(visibility)).toEqual(['', '', '']);
		expect(['crossToolCanvas', 'yAxisDescriptionsCanvas', 'hitTestCanvas', 'backgroundCanvas'].map(visibility)).toEqual(['hidden', 'hidden', 'hidden', 'hidden']);
		expect(area.style.backgroundColor).not.toBe('');
		// the hidden background canvas still holds its colour for the readers of its pixels
		expect(pixelsOf(chart, 'backgroundCanvas')[3]).toBe(255);

		chart.setColors({ chartAreaTheme: { backgroundMode: 'gradient', backgroundGradientTopColor: '#ff0000', backgroundGradientBottomColor: '#0000ff' } });
		runFrame();
		// The roles swap: the canvas now shows, and the area gives up its own colour.
		expect([visibility('backgroundCanvas'), area.style.backgroundColor]).toEqual(['', '']);

		// the crosshair's first paint shows its canvas at once
		(chart.elements['crossToolCanvas'] as HTMLCanvasElement).getContext('2d')?.fillRect(0, 0, 1, 1);
		// No frame is run between the paint and this check, so the canvas must be shown by the
		// painting call itself.
		expect(visibility('crossToolCanvas')).toBe('');
	});
});

describe('Chart: a live bar through updateData repaints only the layers it changes', () => {
	beforeEach(() => {
		// Animation frames are not in this list; they move by `runFrame` alone.
		vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
	});
	const { runFrame } = fakeAnimationFrame();

	afterEach(() => {
		vi.useRealTimers();
		vi.restoreAllMocks();
		document.body.replaceChildren();
	});

	// Counts, pixels and filters below are matched by position in this list.
	const CANVASES = ['mainCanvas', 'dynamicObjectsCanvas', 'yAxisLabelsCanvas'] as const;

	/** A settled chart; `live` tells which canvases a bar's frames painted on. */
	const setUp = (config = {}) => {
		const { chart } = createTestChart(config);
		const candles = makeCandles(300);
		chart.setData({ candles });
		// the view ends inside the data, so a new candle after the last one stays out of it
		chart.data.setXScale(100, 290);
		// The second frame paints whatever the timers asked for during the second between the two.
		const settle = () => {
			runFrame();
			vi.advanceTimersByTime(1000);
			runFrame();
		};
		settle();
		const contextOf = (id: string) => chart.canvasModels.find(model => model.canvasId === id)?.ctx as CanvasRenderingContext2D;
		const paints = () => CANVASES.map(id => trackPainting(contextOf(id)).paints);
		const pixels = () =>
			CANVASES.map(id => {
				return contextOf(id).getImageData(0, 0, CHART_WIDTH, CHART_HEIGHT).data.slice();
			});
		/** Runs the update's frames and tells what they painted; then a full repaint must not change a pixel. */
		const live = (candle: Candle, apply = (bar: Candle) => chart.updateData({ candles: [bar] })) => {
			const counts = paints();
			apply(candle);
			settle();
			// Must be worked out before the redraw below, which paints too and would make
			// untouched layers look repainted.
			const seen = CANVASES.filter((_, i) => paints()[i] !== counts[i]);
			const before = pixels();
			chart.redraw();
			settle();
			const after = pixels();
			// A layer whose pixels change under a full repaint was showing an outdated picture
			// after the bar, so an empty list means that no needed repaint was skipped.
			const stale = CANVASES.filter((_, i) => before[i]?.some((value, j) => value !== after[i]?.[j]));
			return { seen, stale };
		};
		return { chart, candles, live, last: candles.at(-1) as Candle };
	};

	it('replacing the last candle in view repaints the series, and the price axis only when its labels change', () => {
		const { chart, live, last } = setUp();
		// Candle 299 is the last one, outside the view set up to 290, so the view is widened to
		// 310. It is then settled before `live` counts, or the paints of the view change would be
		// taken for the bar's.
		chart.data.setXScale(100, 310);
		runFrame();
		vi.advanceTimersByTime(1000);
		runFrame();
		expect(live({ ...last, close: last.close + 0.37, hi: last.hi + 0.37 })).toEqual({ seen: ['dynamicObjectsCanvas', 'yAxisLabelsCanvas'], stale: [] });
		// the same bar again: its labels read as before, so the price axis keeps its pixels
		expect(live({ ...last, close: last.close + 0.37, hi: last.hi + 0.37 })).toEqual({ seen: ['dynamicObjectsCanvas'], stale: [] });
	});

	it.each([
		['a new candle coming into view', (last: Candle) => ({ ...last, id: 'next', timestamp: last.timestamp + MINUTE }), true],
		['a replaced candle out of view', (last: Candle) => ({ ...last, close: last.close + 0.5 }), false],
	])('%s: the grid and time axis are repainted only when the view changes', (_, make, mainRepainted) => {
		const { chart, live, last } = setUp();
		if (mainRepainted) {
			chart.data.setXScale(100, 310);
			runFrame();
		}
		const { seen, stale } = live(make(last));
		expect(seen.includes('mainCanvas')).toBe(mainRepainted);
		expect(seen).toContain('dynamicObjectsCanvas');
		expect(stale).toEqual([]);
	});

	it.each([
		['replaced in view', (last: Candle) => ({ ...last, close: last.close + 0.37, hi: last.hi + 0.37 }), {}, false],
		['a new candle coming into view', (last: Candle) => ({ ...last, id: 'next', timestamp: last.timestamp + MINUTE }), {}, true],
		['moving the separate volumes\' scale', (last: Candle) => ({ ...last, volume: last.volume * 50 }), { components: { volumes: { visible: true, showSeparately: true } } }, true],
	])('through the chart component\'s own update, a bar %s repaints the grid only when it must', (_, make, config, mainRepainted) => {
		const { chart, live, last } = setUp(config);
		chart.data.setXScale(100, 310);
		runFrame();
		// Swaps `updateData` for the component's own call, so the same paint counts and stale
		// check cover this way in.
		const { seen, stale } = live(make(last), bar => chart.data.updateLastCandle(bar));
		expect(seen.includes('mainCanvas')).toBe(mainRepainted);
		expect(seen).toContain('dynamicObjectsCanvas');
		expect(stale).toEqual([]);
	});

	it('repaints the grid when the bar moves a price scale: the separate volumes follow the new volume', () => {
		const { chart, live, last } = setUp({ components: { volumes: { visible: true, showSeparately: true } } });
		chart.data.setXScale(100, 310);
		runFrame();
		// Only the volume differs, so the prices give no reason to repaint the grid; it has to
		// come from the volumes' scale.
		const { seen, stale } = live({ ...last, volume: last.volume * 50 });
		expect(seen).toContain('mainCanvas');
		expect(stale).toEqual([]);
	});

	it.each([
		['a live bar', (last: Candle) => [{ ...last, close: 104.56 }]],
		['a merge of several candles', (last: Candle) => [{ ...last, close: 104.56 }, { ...last, id: 'next', timestamp: last.timestamp + MINUTE, close: 103.21 }]],
	])('moves the last-price label to the new last close after %s', (_, make) => {
		const { chart, last } = setUp();
		chart.updateData({ candles: make(last) });
		runFrame();
		const texts = chart.yAxisComponent.model.fancyLabelsModel.orderedLabels.flatMap(group => group.labels.map(label => label.labelText));
		// The closes used have two decimals and no trailing zero, as `String` would shorten 104.50
		// to 104.5. In the merge case the last close is that of the added candle, 103.21.
		expect(texts).toContain(String(chart.chartModel.getLastCandle()?.close));
	});

	it('keeps the time labels on show when a live bar keeps its time, whatever its id', () => {
		const { chart, live, last } = setUp();
		const generator = chart.xAxisComponent.xAxisLabelsGenerator as { weightedCache?: unknown };
		const shown = generator.weightedCache;
		// Without this, a cache that was undefined both before and after would pass the last
		// check.
		expect(shown).toBeDefined();
		live({ ...last, id: 'renamed', close: last.close + 1 });
		// Compares identity, so labels generated anew fail even if they are equal in content.
		expect(generator.weightedCache).toBe(shown);
	});
});

describe('Chart: hit-test reads between frames', () => {
	const { runFrame } = fakeAnimationFrame();

	afterEach(() => {
		vi.restoreAllMocks();
		document.body.replaceChildren();
	});

	it('read the pixel a full repaint of the hit-test canvas would give, though a read repaints only around itself', () => {
		const { chart } = createTestChart();
		chart.setData({ candles: makeCandles(300) });
		const model = chart.hitTestCanvasModel;
		// Repaints the whole hit-test canvas before reading one pixel, which leaves it current.
		// That is why all `getPixel` reads of a view are taken before the first call of this.
		const truth = (x: number, y: number) => {
			chart.drawingManager.drawHitTestOnly();
			return [...model.ctx.getImageData(x, y, 1, 1).data];
		};
		// over the band the candles cover, each with a neighbour a few pixels off, so a read also lands inside the
		// patch an earlier one painted
		const points = Array.from({ length: 240 }, (_, i) => {
			// Pairs of points share a cell, and the 120 cells form 20 columns by 6 rows. Points 0
			// and 1 are (10, 100) and (15, 103), point 2 starts the next column at (49, 100), and
			// the last is (756, 238).
			const cell = i >> 1;
			const near = i % 2;
			return { x: 10 + (cell % 20) * 39 + near * 5, y: 100 + Math.floor(cell / 20) * 27 + near * 3 };
		});
		let hits = 0;
		let changed = 0;
		let previous: number[][] = [];
		for (const [from, to] of [[100, 300], [120, 290], [60, 200], [0, 80]] as const) {
			chart.data.setXScale(from, to);
			runFrame();
			const read = points.map(({ x, y }) => [...model.getPixel(x, y)]);
			const full = points.map(({ x, y }) => truth(x, y));
			expect(read).toEqual(full);
			// Counts points that lie on a painted object, because views of nothing but transparent
			// pixels would agree without proving anything.
			hits += full.filter(pixel => pixel[3] !== 0).length;
			changed += full.filter((pixel, i) => pixel[3] !== previous[i]?.[3]).length;
			previous = full;
			// the full repaints above leave the canvas current: a pass makes it stale again
			chart.data.setXScale(from + 1, to + 1);
			runFrame();
		}
		// the picture under the points changed from view to view, so a stale read could not pass
		expect(hits).toBeGreaterThan(100);
		expect(changed).toBeGreaterThan(100);
	});

	it('read nothing where objects were painted before and are gone, after patches on which nothing was painted', () => {
		const { chart } = createTestChart();
		const candles = makeCandles(300);
		chart.setData({ candles });
		chart.data.setXScale(100, 300);
		runFrame();
		const model = chart.hitTestCanvasModel;
		chart.drawingManager.drawHitTestOnly();
		const image = model.ctx.getImageData(0, 0, CHART_WIDTH, CHART_HEIGHT).data;
		const covered: { x: number; y: number }[] = [];
		// Looks at every 97th pixel, four bytes each, and stops at 40 finds, which keeps the
		// number of later reads small.
		for (let i = 0; i < image.length && covered.length < 40; i += 4 * 97) {
			if (image[i + 3] === 255) {
				// Turns the byte offset back into a point: with a width of 1000, offset 8148 is
				// pixel 2037, so x 37 and y 2.
				covered.push({ x: (i / 4) % CHART_WIDTH, y: Math.floor(i / 4 / CHART_WIDTH) });
			}
		}
		// With no covered points the final comparison would hold for two empty lists.
		expect(covered.length).toBeGreaterThan(5);
		chart.setData({ candles: [] });
		runFrame();
		// No full repaint comes between removing the candles and these reads, so each read has to
		// clear the old paint itself. Comparing whole lists checks all the points at once.
		expect(covered.map(({ x, y }) => model.getPixel(x, y)[3])).toEqual(covered.map(() => 0));
	});
});
