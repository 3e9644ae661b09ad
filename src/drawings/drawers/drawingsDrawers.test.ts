/*
 * Checks what drawings leave on the two canvases: their look on the dynamic-objects canvas and
 * their id colour on the hit-test canvas, where a press is resolved. Tests load records, call
 * `paint` and read single pixels back as hex strings, with `h.at` turning a candle index and a
 * price into a position. A change of selection or hover shows up only after another `paint`. Some
 * tests also drag through the chart's input, to confirm that the drawing owning a pixel is the one
 * that moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawingRecord } from '../model/DrawingRecord';
import { KeyViewPoint } from '../figures/KeyViewPoint';
import { createDrawingsChart, destroyDrawingsCharts, STUDY_PANE, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';

type Xy = readonly [number, number];

/**
 * Lower case with six digits, the form `hex` returns, since colours are compared as strings.
 */
const RED = '#ff0000';
/** No labels and no measure box: only the stroke and its handles. */
const plainLine = (extra: Record<string, unknown> = {}) => ({
	line: { lineColor: RED, lineWidth: 1 },
	labels: { showPrice: false },
	measureBox: { showPriceChangeAbs: false, showPriceChangePercent: false },
	...extra,
});

/**
 * Alpha is dropped, so an untouched transparent pixel reads as #000000. Bytes 0, 1, 61 give
 * #00013d; without the padding the 1 would lose its leading zero.
 */
const hex = (data: ArrayLike<number>): string => `#${[0, 1, 2].map(i => (data[i] ?? 0).toString(16).padStart(2, '0')).join('')}`;

describe('drawings on the canvases', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		// Faked before the chart exists, so timers it starts do not fire between a test's steps.
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		// The chart is destroyed while the clock is still the fake one its timers were started on.
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// A horizontal line between two candle indices at one price. `extra` is spread last and can
	// override any field.
	const line = (id: string, from: number, to: number, price: number, properties: Record<string, unknown> = plainLine(), extra: Partial<DrawingRecord> = {}): DrawingRecord => {
		const candles = h.chart.chartModel.getCandles();
		return { id, type: 'line', keyPoints: [from, to].map(c => ({ timestamp: candles[c]!.timestamp, value: price })), properties, ...extra };
	};

	// Paints both canvases at once, without waiting for the fake clock.
	const paint = (): void => {
		h.chart.drawingManager.forceDraw();
		h.paintHitTest();
	};
	// Positions are often fractional while pixels are read whole. They are used unscaled, so one
	// CSS pixel is one canvas pixel here.
	const screen = ([x, y]: Xy) => hex(h.chart.dynamicObjectsCanvasModel.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
	const hitColor = ([x, y]: Xy) => hex(h.chart.hitTestCanvasModel.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
	// The default is the middle of a segment, away from the handles at its ends.
	const between = (a: Xy, b: Xy, t = 0.5): Xy => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

	it('paints a loaded line on the dynamic-objects canvas and in its id colour on the hit-test canvas', () => {
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 10, 20, 97), line('b', 40, 50, 103)] });
		paint();
		const onA = between(h.at(10, 97), h.at(20, 97));
		const onB = between(h.at(40, 103), h.at(50, 103));
		expect([screen(onA), screen(onB)]).toEqual([RED, RED]);
		// Id colours follow load order in equal steps: 0x13d is 317 and 0x27a is 634, twice that.
		expect([hitColor(onA), hitColor(onB)]).toEqual(['#00013d', '#00027a']);
	});

	// A band reaches half its width to each side: 1 + 6 = 7 gives 3.5, so 3 px hits and 5 px
	// misses; 1 + 20 = 21 gives 10.5, so 10 px hits and 12 px misses.
	it.each([
		['its width plus hitTestLineOffset', 6, 3, 5],
		['its width plus 20 without the property', undefined, 10, 12],
	])('hit-tests a line over %s', (_name, offset, inside, outside) => {
		const properties = plainLine(offset === undefined ? {} : { hitTestLineOffset: offset });
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 30, 60, 100, properties)] });
		paint();
		const [x, y] = between(h.at(30, 100), h.at(60, 100));
		expect([hitColor([x, y - inside]), hitColor([x, y + inside])]).toEqual(['#00013d', '#00013d']);
		expect([hitColor([x, y - outside]), hitColor([x, y + outside])]).toEqual(['#000000', '#000000']);
	});

	// The circle reaches 4.5 + 12 = 16.5 px, between the probes at 15 and 18. The square's corner
	// lies 5 × √2, about 7.1 px out, so both probes miss it.
	it.each([
		['a circle handle of radius 4.5 within 16.5 px', {}, ['#00013d', '#000000']],
		['a square handle not enlarged', { points: { defaultKeyPoint: { shape: 'square', side: 10, fillStyle: RED, lineWidth: 0, opacity: 1 } } }, ['#000000', '#000000']],
	])('hit-tests %s', (_name, extra, expected) => {
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 30, 60, 100, plainLine(extra))] });
		paint();
		// up and left of the first handle, beyond the reach of the line and its square cap
		const [x, y] = h.at(30, 100);
		// A distance of 15 is about 10.6 px on each axis, just past the 10.5 px that the line's
		// band and cap reach.
		const diagonal = (d: number): Xy => [x - d / Math.SQRT2, y - d / Math.SQRT2];
		expect([hitColor(diagonal(15)), hitColor(diagonal(18))]).toEqual(expected);
	});

	// the rim of a handle painted over its own line used to round to colours naming no drawing: a ring on which a
	// press on the line missed it
	it.each([
		['selected', 'on the handle', 0],
		['selected', 'approaching it', 12],
		['selected', 'beyond its reach', 30],
		['hovered', 'approaching it', 12],
	])('keeps a %s line whole around its handle on the hit-test canvas, the pointer %s', (state, _name, away) => {
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 30, 60, 100)] });
		if (state === 'selected') {
			h.model.setActiveModel(h.drawings.getDrawing('a'));
		} else {
			h.model.hoveredModel = h.drawings.getDrawing('a');
		}
		const [x, y] = h.at(30, 100);
		// Sets the pointer's distance from the first handle directly, with no pointer events
		// involved.
		vi.spyOn(h.model, 'hoverPoint').mockReturnValue({ x: x + away, y });
		paint();
		// Starts at the handle's centre and runs 40 px along the line, so it crosses the handle's
		// rim and goes well past it. The filter keeps the positions that failed, which a failing
		// run then prints.
		const along = Array.from({ length: 40 }, (_, i): Xy => [Math.round(x) + i, Math.round(y)]);
		expect(along.filter(at => hitColor(at) !== '#00013d')).toEqual([]);
	});

	// the end of 'a' lies on the middle of 'b', drawn later
	it.each([
		['nothing selected: the later line', undefined, '#00027a'],
		['the earlier line selected: its handle', 'a', '#00013d'],
		['the later line selected: itself', 'b', '#00027a'],
	])('gives a handle lying on another line to %s', (_name, selected, expected) => {
		// The line 'b' runs from candle 40 at 104 to candle 60 at 96, so its middle is candle 50
		// at 100, exactly where 'a' ends.
		const candles = h.chart.chartModel.getCandles();
		const point = (c: number, value: number) => ({ timestamp: candles[c]!.timestamp, value });
		const b: DrawingRecord = { id: 'b', type: 'line', keyPoints: [point(40, 104), point(60, 96)], properties: plainLine() };
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 30, 50, 100), b] });
		if (selected !== undefined) {
			h.model.setActiveModel(h.drawings.getDrawing(selected));
		}
		paint();
		const end = h.at(50, 100);
		// The second probe is off the stroke of 'b' but inside its wide hit band, so the handle
		// must win an area and not just one pixel.
		expect([hitColor(end), hitColor([end[0] + 3, end[1] - 3])]).toEqual([expected, expected]);
		if (selected === 'a') {
			// a drag there moves that end, not the other line
			h.input.drag(end, [end[0], end[1] + 20]);
			const values = (id: string) => h.drawings.getDrawing(id)!.keyPoints.map(k => Math.round(k.value));
			// The far end staying at 100 shows that one end was dragged, not the whole line.
			expect(values('a')[0]).toBe(100);
			expect(values('a')[1]).toBeLessThan(100);
			expect(values('b')).toEqual([104, 96]);
		}
	});

	// beyond a handle's grab a press on the selected drawing moves all of it: there the later line keeps the press
	it.each([
		['within the grab', 8, '#00013d'],
		['beyond the grab', 13, '#00027a'],
		['at the edge of the enlarged handle', 16, '#00027a'],
	])('gives a press on the later line %s of the selected line\'s end (%i px) to the line it takes', (_name, distance, expected) => {
		const candles = h.chart.chartModel.getCandles();
		const point = (c: number, value: number) => ({ timestamp: candles[c]!.timestamp, value });
		const b: DrawingRecord = { id: 'b', type: 'line', keyPoints: [point(40, 104), point(60, 96)], properties: plainLine() };
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 30, 50, 100), b] });
		h.model.setActiveModel(h.drawings.getDrawing('a'));
		paint();
		const [from, to, end] = [h.at(40, 104), h.at(60, 96), h.at(50, 100)];
		const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
		// Steps back from the shared point along 'b' itself, so each press lies on the middle of
		// its band and only the repainted handle of 'a' can take it. At 16 px the press is still
		// inside the enlarged handle's 16.5 px.
		const press: Xy = [end[0] - ((to[0] - from[0]) / length) * distance, end[1] - ((to[1] - from[1]) / length) * distance];
		expect(hitColor(press)).toBe(expected);
		// Values alone are enough to detect a move, because the drag is purely vertical.
		const values = () => ['a', 'b'].map(id => h.drawings.getDrawing(id)!.keyPoints.map(k => k.value));
		const before = values();
		h.input.drag(press, [press[0], press[1] + 20]);
		const after = values();
		// Lists the drawings with at least one changed value, so it also fails if both lines moved
		// or neither did.
		expect(['a', 'b'].filter((_id, i) => after[i]!.some((value, k) => value !== before[i]![k]))).toEqual([expected === '#00013d' ? 'a' : 'b']);
	});

	it('shows the handles of the selected drawing only', () => {
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 30, 60, 100)] });
		const handle = h.at(30, 100);
		// Three pixels up is outside the 1 px stroke but inside the handle's radius of 4.5.
		const nearHandle: Xy = [handle[0], handle[1] - 3];
		paint();
		expect(screen(nearHandle)).toBe('#000000');
		h.model.setActiveModel(h.drawings.getDrawing('a'));
		paint();
		expect(screen(nearHandle)).toBe('#ffaa00');
	});

	// A single zero coordinate on one point is enough to hold the whole drawing back, though the
	// other point is placed.
	it.each([
		['on pixel column 0', [0, 50], false],
		['on pixel row 0', [50, 0], false],
		['off both', [50, 50], true],
	] as const)('paints a drawing with a key view point %s: %s', (_name, [x, y], painted) => {
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 30, 60, 100)] });
		const drawing = h.drawings.getDrawing('a')!;
		// The spy still calls the real figure; it only counts the calls.
		const draw = vi.spyOn(drawing.figure, 'draw');
		h.model.viewModels['a']!.keyViewPoints = [new KeyViewPoint(x, y), new KeyViewPoint(200, 200)];
		h.drawings.drawingsDrawer.drawDrawing(drawing, h.drawings.canvases.dynamicObjectsContext);
		expect(draw).toHaveBeenCalledTimes(painted ? 1 : 0);
	});

	it('cuts a line on a study pane at that pane\'s edges', () => {
		const study = h.studyPane!;
		const bounds = study.getBounds();
		// One end is 20 px above the pane's bottom and the other 100 px above its top, so the line
		// has to cross the top edge where the clip cuts it.
		const low = study.regularValueFromY(bounds.y + bounds.height - 20);
		const high = study.regularValueFromY(bounds.y - 100);
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 's',
					type: 'line',
					keyPoints: [
						{ timestamp: candles[30]!.timestamp, value: low },
						{ timestamp: candles[60]!.timestamp, value: high },
					],
					properties: plainLine(),
					_internalDrawing: { paneId: STUDY_PANE },
				},
			],
		});
		paint();
		const [p, q] = h.model.viewModels['s']!.keyViewPoints as [KeyViewPoint, KeyViewPoint];
		// Finds x on the line for a given y by interpolating between the two view points; it also
		// works above the pane, where the line would run if it were not clipped.
		const atY = (y: number): Xy => [p.x + ((q.x - p.x) * (y - p.y)) / (q.y - p.y), y];
		expect(screen(atY(bounds.y + 8))).toBe(RED);
		// above lies the main pane, whose candles may be there, but not the line
		const reddish = (color: string) => parseInt(color.slice(1, 3), 16) > 200 && parseInt(color.slice(3, 5), 16) < 60;
		// A candle may colour these pixels, so the check is for a strong red with little green and
		// not for an empty pixel.
		expect([reddish(screen(atY(bounds.y - 8))), reddish(screen(atY(bounds.y - 30)))]).toEqual([false, false]);
	});

	it('skips a drawing whose figure throws for that frame, and still paints the others on both canvases', () => {
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 10, 20, 97), line('broken', 30, 40, 100), line('c', 60, 70, 103)] });
		// The figure throws with a `save` of its own still open, so the later line has to paint
		// even after an unbalanced context.
		vi.spyOn(h.drawings.getDrawing('broken')!.figure, 'draw').mockImplementation(() => {
			h.drawings.canvases.dynamicObjectsContext.context.save();
			throw new Error('Something went wrong =/');
		});
		paint();
		const onA = between(h.at(10, 97), h.at(20, 97));
		const onC = between(h.at(60, 103), h.at(70, 103));
		expect([screen(onA), screen(onC)]).toEqual([RED, RED]);
		// The third line keeps the third id colour, 3 × 317 = 951 or 0x3b7: the drawing that
		// throws still uses up its id.
		expect([hitColor(onA), hitColor(onC)]).toEqual(['#00013d', '#0003b7']);
	});

	it('gives no handle to a drawing whose stored handle radius is negative, and still hit-tests the drawings after it', () => {
		// Stays negative even when enlarged for hit testing, -20 + 12 = -8, and canvas `arc`
		// throws on a negative radius.
		const handle = { shape: 'circle', radius: -20, fillStyle: RED, lineWidth: 0 };
		// The same style goes to every handle state listed, so the radius is negative whichever of
		// them is picked.
		const points = Object.fromEntries(['defaultKeyPoint', 'activeKeyPoint', 'defaultHoverKeyPoint', 'activeHoverKeyPoint', 'addingKeyPoint'].map(key => [key, handle]));
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 10, 20, 97, plainLine({ points })), line('c', 60, 70, 103)] });
		// Kept quiet and watched, so an error logged during either paint fails the test.
		const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
		paint();
		expect(hitColor(between(h.at(60, 103), h.at(70, 103)))).toBe('#00027a');
		// selected, it is painted with no handles
		h.model.setActiveModel(h.drawings.getDrawing('a'));
		paint();
		expect([screen(between(h.at(10, 97), h.at(20, 97))), screen(h.at(10, 97))]).toEqual([RED, RED]);
		expect(errors).not.toHaveBeenCalled();
	});

	it('makes the whole-pixel handles of a selected drawing with a huge stored radius of the canvas rows only', () => {
		// Unbounded, a radius of 100,000 would mean some 200,000 rows for each handle.
		const handle = { shape: 'circle', radius: 1e5, fillStyle: RED, lineWidth: 0 };
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 10, 20, 97, plainLine({ points: { activeKeyPoint: handle } }))] });
		h.model.setActiveModel(h.drawings.getDrawing('a'));
		const hitTest = h.chart.hitTestCanvasModel;
		// Whole-pixel handles are built from one `rect` per row, so the number of calls shows how
		// many rows were made.
		const rect = vi.spyOn(hitTest.ctx, 'rect');
		paint();
		// a few passes over the two handles, a rect per row each
		expect(rect.mock.calls.length).toBeLessThan(10 * hitTest.canvas.height);
		// still the handle far from its point
		expect(hitColor(h.at(50, 100))).toBe('#00013d');
	});

	// every frame of a pan paints the same labels again: their sizes come from a lookup, not from the text shaper
	it('shapes no text when a line with price labels and a measure box is painted again unchanged', () => {
		// Labels and the measure box are on here, unlike in `plainLine`, so there is text whose
		// size is needed.
		const labelled = { line: { lineColor: RED, lineWidth: 1 }, measureBox: { showPriceChangeAbs: true, showPriceChangePercent: true } };
		h.drawings.setDrawings({ [SYMBOL]: [line('a', 10, 40, 97, labelled), line('b', 50, 70, 103, labelled)] });
		// Painted twice before the spy is set, so the sizes are already known when counting
		// starts.
		paint();
		paint();
		const before = h.chart.dynamicObjectsCanvasModel.ctx.getImageData(0, 0, 400, 300).data;
		const measure = vi.spyOn(h.chart.dynamicObjectsCanvasModel.ctx, 'measureText');
		paint();
		expect(measure).not.toHaveBeenCalled();
		// Equal pixels show that the labels were painted again and not merely left out.
		expect(h.chart.dynamicObjectsCanvasModel.ctx.getImageData(0, 0, 400, 300).data).toEqual(before);
	});
});
