/*
 * Checks text, callout and price label drawings at two levels. The first two groups call a
 * figure's methods directly, on a real canvas with a bare view and chart, and read the outcome
 * from the figure's own fields or from spies on canvas calls. The last group loads a drawing into
 * a whole chart, drags it with simulated input and reads back its stored key points or what was
 * painted. Each of those tests gets a new chart under fake timers, and loading also draws once, so
 * the drawing is on the canvas before the pointer acts on it.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { fakeChart } from '../../core/drawers/context/testSupport';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import type { DrawingView } from '../view/DrawingView';
import { KeyViewPoint } from './KeyViewPoint';
import { CalloutFigure, TextFigure } from './textFigures';

type Xy = readonly [number, number];
/**
 * Line height expected of 12px text: 15.96 px. The box heights below are built from it, so they
 * hold only for that text size.
 */
const LINE_HEIGHT = 12 * 1.33;

const context = () => {
	const raw = createCanvas(600, 400).getContext('2d') as unknown as CanvasRenderingContext2D;
	return new CanvasDrawingContext(raw, fakeChart({ ALL_PANES: { x: 0, y: 0, width: 600, height: 400 } }));
};
/**
 * Holds just what the figures' draw methods touch, hence the casts to DrawingView. The boxes
 * passed to addTextBlock are collected in `blocks`, so a test can count them.
 */
const view = (points: readonly Xy[]) => {
	const blocks: unknown[] = [];
	return {
		model: { active: false, isAdding: () => false },
		keyViewPoints: points.map(([x, y]) => new KeyViewPoint(x, y)),
		addTextBlock: (bounds: unknown) => blocks.push(bounds),
		blocks,
	};
};
/**
 * The figures read nothing from the chart here but the drawings' font family, so that one path is
 * enough.
 */
const chart = { config: { components: { drawings: { fontFamily: 'sans-serif' } } } } as never;

describe('text', () => {
	it('draws a box three line heights plus 8 px high for three lines, at its key point', () => {
		const text = new TextFigure();
		const v = view([[100, 50]]);
		// The two kinds of line break are mixed on purpose: both must split the text, and no stray
		// carriage return may count as a line. The box is then 3 * 15.96 + 2 * 4 = 55.88 px high.
		const props = { textValue: 'one\ntwo\r\nthree', text: { textSize: '12px', backgroundOffsetWidth: 7, backgroundOffsetHeight: 4 } };
		text.draw(v as unknown as DrawingView, context(), props, chart);
		expect(text.textBlockBounds.height).toBeCloseTo(3 * LINE_HEIGHT + 8);
		expect([text.textBlockBounds.x, text.textBlockBounds.y, text.textToolPoint?.x, text.textToolPoint?.y]).toEqual([100, 50, 100, 50]);
		expect(v.blocks).toHaveLength(1);
	});

	it('has no text point before it is first drawn, so the editor of a text finished by a tap takes its key point', () => {
		expect(new TextFigure().textToolPoint).toBeUndefined();
		expect(new CalloutFigure().textToolPoint).toBeUndefined();
	});

	it.each(['12pt', '24pt'])('underlines the letters of a %s text inside its box, below their foot', size => {
		const text = new TextFigure();
		const ctx = context();
		const moveTo = vi.spyOn(ctx.context, 'moveTo');
		const fillText = vi.spyOn(ctx.context, 'fillText');
		const props = { textValue: 'Big', text: { textSize: size, backgroundOffsetWidth: 7, backgroundOffsetHeight: 4, textStyle: { underline: true } } };
		text.draw(view([[100, 50]]) as unknown as DrawingView, ctx, props, chart);
		// The third argument of fillText is the y of the letters. The underline is taken from the
		// last moveTo, so nothing that calls moveTo may be drawn after it.
		const foot = fillText.mock.calls[0]![2];
		const underline = moveTo.mock.calls.at(-1)![1];
		const box = text.textBlockBounds;
		expect(underline).toBeGreaterThanOrEqual(foot);
		expect(underline).toBeLessThanOrEqual(box.y + box.height);
	});

	it('draws nothing of itself while it is edited', () => {
		const text = new TextFigure();
		text.isEditing = true;
		const ctx = context();
		const drawText = vi.spyOn(ctx, 'drawText');
		// With isEditing set, draw returns before it reaches the context, so the letters do not
		// show twice under the open editor.
		text.draw(view([[100, 50]]) as unknown as DrawingView, ctx, { textValue: 'a' }, chart);
		expect(drawText).not.toHaveBeenCalled();
	});
});

describe('callout', () => {
	/** Where the pointer line from the anchor ends, or none; the box of "abc" sits at (200, 100) with the fallback padding. */
	const pointerEnd = (anchor: Xy): Xy | undefined => {
		const ctx = context();
		const lineTo = vi.spyOn(ctx.context, 'lineTo');
		const moveTo = vi.spyOn(ctx.context, 'moveTo');
		new CalloutFigure().draw(view([anchor, [200, 100]]) as unknown as DrawingView, ctx, { textValue: 'abc', text: { textSize: '12px' } }, chart);
		// A pointer is recognised by a path that starts exactly at the anchor. No border is
		// configured, so the outline is not traced and the first lineTo belongs to the pointer.
		const start = moveTo.mock.calls.findIndex(([x, y]) => x === anchor[0] && y === anchor[1]);
		const end = start === -1 ? undefined : lineTo.mock.calls[0];
		return end && [Math.round(end[0] * 100) / 100, Math.round(end[1] * 100) / 100];
	};
	// The callout's height for one line: 15.96 plus the fallback padding of 4 px above and below,
	// 23.96 in all.
	const h = LINE_HEIGHT + 2 * 4;

	// The corner case follows from the fallback radius of 3: the curve's middle weighs its start,
	// corner and end by 1/4, 1/2 and 1/4. In x that is 203 / 4 + 200 / 2 + 200 / 4 = 200.75, and
	// in y it lies 3 / 4 px above the box's foot.
	it.each([
		['inside its box draws no pointer', [205, 105], undefined],
		['level with the box centre far left aims at the middle of the left side', [50, 100 + h / 2], [200, Math.round((100 + h / 2) * 100) / 100]],
		['below-left aims at the middle of the bottom-left corner curve', [100, 300], [200.75, Math.round((100 + h - 0.75) * 100) / 100]],
	] as const)('an anchor %s', (_name, anchor, end) => {
		expect(pointerEnd(anchor)).toEqual(end);
	});

	it('has no handle on its box and is not repeated in drawing mode', () => {
		const callout = new CalloutFigure();
		// The hidden flag is set on the points passed in, and only on the second: the anchor keeps
		// its handle.
		expect(callout.calculateKeyViewPoints([new KeyViewPoint(1, 1), new KeyViewPoint(50, 50)]).map(p => p.hidden)).toEqual([false, true]);
		expect(callout.getClone({} as never)).toBeUndefined();
	});
});

describe('text drawings on the chart', () => {
	let hc: DrawingsChart;

	beforeEach(() => {
		// Timers are faked before the chart is built, so that one it starts is already under the
		// test's control; teardown goes the other way round.
		vi.useFakeTimers();
		hc = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// Points are given as candle index and price; the index is turned into that candle's
	// timestamp, which is what a key point stores.
	const load = (type: string, points: readonly Xy[], properties: Record<string, unknown>) => {
		const candles = hc.chart.chartModel.getCandles();
		hc.drawings.setDrawings({
			[SYMBOL]: [{ id: 't', type, keyPoints: points.map(([c, value]) => ({ timestamp: candles[c]!.timestamp, value })), properties }],
		});
		hc.chart.drawingManager.forceDraw();
		return hc.drawings.getDrawing('t')!;
	};

	it('moves only the box of a callout whose body is dragged', () => {
		const drawing = load('callout', [[20, 96], [40, 104]], { textValue: 'note', text: { textSize: '12px', textBg: '#336699' } });
		// Copies, so that the comparison after the drag is with the old values even if the drag
		// changes the points themselves.
		const [anchor, box] = drawing.keyPoints.map(p => ({ ...p }));
		hc.model.setActiveModel(drawing);
		const [x, y] = hc.at(40, 104);
		// The press lands 10 px right of and 8 px below the box's corner, on its body. Going right
		// means a later time, going down a lower price, since y grows downwards.
		hc.input.drag([x + 10, y + 8], [x + 60, y + 38]);
		expect(drawing.keyPoints[0]).toEqual(anchor);
		expect(drawing.keyPoints[1]!.timestamp).toBeGreaterThan(box!.timestamp);
		expect(drawing.keyPoints[1]!.value).toBeLessThan(box!.value);
	});

	it('keeps the time of a callout box dragged within its candle, a time between candles as on a coarser period', () => {
		const drawing = load('callout', [[20, 96], [40, 104]], { textValue: 'note', text: { textSize: '12px', textBg: '#336699' } });
		const between = drawing.keyPoints[1]!.timestamp + 30_000;
		drawing.keyPoints[1] = { timestamp: between, value: 104 };
		// The time was written straight into the key point, so the cached indexes are rebuilt
		// before the drag starts from them.
		hc.model.rebuildModelsIndexes();
		hc.model.setActiveModel(drawing);
		const [x, y] = hc.at(40, 104);
		// Only y changes, so the offset in candles is 0 and the box must keep its stored time
		// instead of taking its candle's.
		hc.input.drag([x + 10, y + 8], [x + 10, y + 38]);
		expect(drawing.keyPoints[1]!.timestamp).toBe(between);
		expect(drawing.keyPoints[1]!.value).toBeLessThan(104);
	});

	// the box passed another candle in the press: its time must not stay that candle's while it is drawn on its own
	it('puts a callout box dragged a candle away and back in one press on its own candle, also once re-indexed', () => {
		const drawing = load('callout', [[20, 96], [40, 104]], { textValue: 'note', text: { textSize: '12px', textBg: '#336699' } });
		const own = drawing.keyPoints[1]!.timestamp;
		hc.model.setActiveModel(drawing);
		const [x, y] = hc.at(40, 104);
		// Width of one candle in pixels, so the moves below can be given in candles whatever the
		// scale.
		const candle = hc.at(41, 104)[0] - x;
		const from: Xy = [x + 10, y + 8];
		hc.input.press(from);
		// At 1.2 and 2.5 widths the pointer is certainly on another candle. The last move is back
		// at 0, where the offset is 0 again but the cached index is still the other candle's, so
		// the time must be resolved anew, not kept.
		for (const dx of [0.5, 1.2, 2.5, 1.2, 0]) {
			hc.input.move([from[0] + dx * candle, from[1] + 10]);
		}
		hc.input.release([from[0], from[1] + 10]);
		// Indexes are derived again from the stored times: a time left on the other candle would
		// now show as an index other than 40.
		hc.model.rebuildModelsIndexes();
		expect([drawing.keyPoints[1]!.timestamp, drawing.cachedPoints[1]!.index]).toEqual([own, 40]);
	});

	it('ends a price label\'s box 12 px above its point and shows the price there, which a rescale does not change', () => {
		const drawing = load('price_label', [[50, 101.5]], { text: { textSize: '12px', textBg: '#336699' } });
		const ctx = hc.drawings.canvases.dynamicObjectsContext;
		const background = vi.spyOn(ctx, 'prepareTextBg');
		const fillText = vi.spyOn(ctx.context, 'fillText');
		hc.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
		// The second argument is the badge's box as x, y, width and height. Its foot is 12 px
		// above the point because the box starts 15 px plus padding and text height above it, and
		// is itself 3 px higher than padding and text.
		const [, [, y, , height]] = background.mock.calls[0]!;
		expect(y + height).toBeCloseTo(hc.at(50, 101.5)[1] - 12);
		const shown = () => fillText.mock.calls.at(-1)![0];
		expect(shown()).toBe('101.50');
		// Automatic scaling is switched off first, so that it does not replace the range set next.
		// The point's y changes with the range, yet the price read back from that y must not.
		hc.chart.chartModel.scale.autoScale(false);
		hc.chart.chartModel.scale.setYScale(90, 110, true);
		hc.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
		expect(shown()).toBe('101.50');
		hc.model.setActiveModel(drawing);
		// The counterpart of the rescale: here the point itself moves to another price, so the
		// label has to change.
		hc.input.drag(hc.at(50, 101.5), hc.at(50, 103));
		hc.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
		expect(shown()).not.toBe('101.50');
	});

	// centred on a point by the pane's side, the badge was cut there: "206" for 206.90 beside the price axis
	it.each([
		['left', 0, 0],
		['right', 99, -5],
	])('keeps a price label at the pane\'s %s edge whole and over its point', (_side, candle, shift) => {
		const { xStart, xEnd } = hc.chart.chartModel.scale;
		// Moving the visible range back by 5 brings candle 99 towards the right edge; candle 0
		// needs no shift. The point's x is read after this, as it depends on the range.
		hc.chart.chartModel.scale.setXScale(xStart + shift, xEnd + shift);
		const drawing = load('price_label', [[candle, 101.5]], { text: { textSize: '12px', textBg: '#336699' } });
		const ctx = hc.drawings.canvases.dynamicObjectsContext;
		const background = vi.spyOn(ctx, 'prepareTextBg');
		const fillText = vi.spyOn(ctx.context, 'fillText');
		hc.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
		const [x] = hc.at(candle, 101.5);
		const pane = hc.mainBounds();
		const [, [left, , width]] = background.mock.calls[0]!;
		// centred, the badge would cross that edge
		expect(Math.min(x - pane.x, pane.x + pane.width - x)).toBeLessThan(width / 2);
		expect(left).toBeGreaterThanOrEqual(pane.x);
		expect(left + width).toBeLessThanOrEqual(pane.x + pane.width);
		// still over its point, showing its price whole
		expect([left <= x, x <= left + width]).toEqual([true, true]);
		expect(fillText.mock.calls.at(-1)![0]).toBe('101.50');
	});
});
