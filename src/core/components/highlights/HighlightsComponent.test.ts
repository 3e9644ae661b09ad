// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { Highlight, HighlightType } from './Highlight';
import { HighlightsComponent } from './HighlightsComponent';

const HOUR = 3_600_000;
const PANES: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 200, height: 60 };

/** Candles one unit wide at unit = timestamp (period 1), 10 px each; with `times`, candle i at unit i has times[i]. */
const setup = (visible: readonly [number, number] = [0, 20], times?: readonly number[]) => {
	const canvas = createCanvas(200, 60);
	const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
	const xChanged = new Subject<void>();
	// Without `times` a candle's timestamp equals its index. With `times`, an index past the end
	// of the list falls back to the index itself.
	const candleAt = (idx: number) => ({ startUnit: idx, width: 1, candle: { timestamp: times?.[idx] ?? idx, idx } });
	const range = { first: visible[0], last: visible[1] };
	const chartModel = {
		getFirstTimestamp: () => range.first,
		getLastTimestamp: () => range.last,
		// With `times` this counts the entries not after the time and takes the last of them, so a
		// time in a gap gives the earlier candle: for 0, 1, 2, 3, 8 the time 6 counts four and
		// gives index 3.
		candleFromTimestamp: (time: number) => candleAt(times ? times.filter(t => t <= time).length - 1 : Math.floor(time)),
		candleFromIdx: (idx: number) => candleAt(idx),
		getPeriod: () => 1,
		getCandles: () => [1],
		scale: { toX: (u: number) => u * 10, xPixels: (l: number) => l * 10, isScaleReady: () => true, xChanged },
	};
	// Border and label colours are shared, backgrounds differ by type. NO_TRADING gets a
	// transparent one, which leaves its border alone on the canvas.
	const color = (background: string, border = '#00ff00', label = '#ffff00') => ({ background, border, label });
	const config = {
		components: { highlights: { visible: true, fontFamily: 'Open Sans', fontSize: 13, border: { width: 2, dash: [] as number[] } } },
		colors: {
			highlights: {
				PRE_MARKET: color('#ff0000'),
				REGULAR: color('#0000ff'),
				AFTER_MARKET: color('#ff00ff'),
				NO_TRADING: color('rgba(0,0,0,0)'),
			},
		},
	};
	const fireDraw = vi.fn();
	const drawers: { draw(): void }[] = [];
	const component = new HighlightsComponent({
		eventBus: { fireDraw },
		config,
		chartModel,
		canvasModel: { canvasId: 'main', ctx },
		canvasBoundsContainer: { getBounds: () => PANES },
		drawingManager: { addDrawer: d => drawers.push(d) },
	});
	component.activate();
	// An untouched pixel gives an empty string, which keeps it apart from painted black. Any other
	// alpha is dropped, so partial coverage has to be checked on the raw data.
	const hex = (x: number, y: number) => {
		const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
		return a === 0 ? '' : '#' + [r, g, b].map(c => (c as number).toString(16).padStart(2, '0')).join('');
	};
	return { component, ctx, config, range, xChanged, fireDraw, draw: () => drawers[0]!.draw(), hex };
};

const span = (type: HighlightType, from: number, to: number, extra: Partial<Highlight> = {}): Highlight => ({ type, from, to, ...extra });

describe('HighlightsModel selection', () => {
	it('keeps the spans that end from the first visible candle to a day after the last one', () => {
		// The view runs from 10 h to 100 h, so ends from 10 h to 124 h are kept, both included.
		// The ends here are 148 h, 5 h, 101 h and 10 h, which leaves the last two.
		const last = 100 * HOUR;
		const { component } = setup([10 * HOUR, last]);
		component.setHighlights([
			span('REGULAR', last, last + 48 * HOUR), // started in view, ends two days later
			span('PRE_MARKET', 0, 5 * HOUR), // over before the view starts
			span('AFTER_MARKET', last - HOUR, last + HOUR),
			span('REGULAR', 10 * HOUR - 1, 10 * HOUR),
		]);
		const visual = component.highlightsModel.getVisualHighlights();
		expect(visual.AFTER_MARKET?.map(h => h.to)).toEqual([last + HOUR]);
		expect(visual.REGULAR?.map(h => h.to)).toEqual([10 * HOUR]);
		expect(visual.PRE_MARKET).toBeUndefined();
		expect(component.getHighlights().map(h => h.to)).toEqual([5 * HOUR, 10 * HOUR, last + HOUR, last + 48 * HOUR]);
	});

	it('follows the visible range as the scale moves', () => {
		const { component, range, xChanged } = setup([0, 10]);
		component.setHighlights([span('REGULAR', 0, 5)]);
		// Moving the range alone changes nothing in the model: the groups are computed when spans
		// are set and again on `xChanged`. The end 5 then lies before the first visible candle 6.
		range.first = 6;
		xChanged.next();
		expect(component.highlightsModel.getVisualHighlights()).toEqual({});
	});
});

describe('HighlightsDrawer', () => {
	it('paints types in their order, so a regular span lies over an overlapping pre-market one', () => {
		const { component, draw, hex } = setup();
		component.setHighlights([span('REGULAR', 5, 13), span('PRE_MARKET', 2, 9)]);
		draw();
		// pre-market covers 20–90 px, regular 50–130 px
		expect([hex(30, 30), hex(60, 30), hex(120, 30), hex(135, 30)]).toEqual(['#ff0000', '#0000ff', '#0000ff', '']);
	});

	it('paints nothing for a span that ends before it starts', () => {
		const { component, draw, hex } = setup();
		// Unchecked, the fill would run from 90 px back to 20 px, since a canvas rectangle accepts
		// a negative width, and the left border would stand at 100 px. The sampled pixels cover
		// both.
		component.setHighlights([span('PRE_MARKET', 9, 2, { border: { left: true }, label: { text: 'Pre' } })]);
		draw();
		expect([20, 30, 50, 89, 100].map(x => hex(x, 30))).toEqual(['', '', '', '', '']);
	});

	it.each([
		// candles are 10 px wide at unit = timestamp
		['inside one candle', 3.25, 3.75, ['', '#ff0000', '']],
		['from a candle start to inside it', 3, 3.5, ['', '#ff0000', '']],
		['of no length', 3, 3, ['', '', '']],
		['over whole candles', 2, 4, ['#ff0000', '#ff0000', '']],
	])('tints the candles of a span %s', (_, from, to, pixels) => {
		// For 3.25 to 3.75 the end minus the period is 2.75, in candle 2, before the first candle
		// 3, so candle 3 serves as both ends and 30 to 40 px is tinted. For 3 to 3 that
		// replacement is not made: the right edge of candle 2 equals the left edge of candle 3 and
		// the fill has no width.
		const { component, draw, hex } = setup();
		component.setHighlights([span('PRE_MARKET', from, to)]);
		draw();
		expect([25, 35, 45].map(x => hex(x, 30))).toEqual(pixels);
	});

	it('starts a span that opens where no candle trades at its first candle; a span without candles keeps its border', () => {
		// times 0–3, then none until 8: the candle of time 8 is at 40 px
		const { component, draw, hex } = setup([0, 20], [0, 1, 2, 3, 8, 9, 10, 11, 12]);
		// Time 6 falls to the candle of time 3, which is over by 4, so the tint starts at the next
		// candle at 40 px and ends after time 10 at 70 px. The second span keeps the candle at 30
		// px and puts its border at that candle's right edge. NO_TRADING paints later, so the
		// border covers the tint at 40 px.
		component.setHighlights([span('PRE_MARKET', 6, 11), span('NO_TRADING', 4, 6, { border: { left: true } })]);
		draw();
		expect([hex(35, 30), hex(45, 30), hex(65, 30), hex(75, 30)]).toEqual(['', '#ff0000', '#ff0000', '']);
		expect([hex(39, 30), hex(40, 30)]).toEqual(['#00ff00', '#00ff00']);
	});

	it('leaves the candle before a span that holds no candle untinted', () => {
		// a pre-market with no trades at all: times 0–3, then none until 8
		const { component, draw, hex } = setup([0, 20], [0, 1, 2, 3, 8, 9, 10, 11, 12]);
		// The next candle trades at 8, which is not before the span's end, and there is no border
		// or label to draw, so the drawer skips the span.
		component.setHighlights([span('PRE_MARKET', 5, 8)]);
		draw();
		expect([hex(25, 30), hex(35, 30), hex(45, 30)]).toEqual(['', '', '']);
	});

	it('draws a left border one candle width right of the span start', () => {
		const { component, draw, hex } = setup();
		component.setHighlights([span('NO_TRADING', 2, 9, { border: { left: true } })]);
		draw();
		expect([hex(29, 30), hex(30, 30), hex(20, 30), hex(50, 30)]).toEqual(['#00ff00', '#00ff00', '', '']);
	});

	it.each([
		// the border sits at the candle edge of 30 px: 78.75 device px at 2.625, where it used to smear over four columns
		[1, 1, [30]],
		[1, 2, [29, 30]],
		[2.625, 1, [77, 78, 79]],
		[3, 1, [89, 90, 91]],
	])('draws the border on whole device pixels at ratio %s, width %s', (ratio, width, columns) => {
		const { component, draw, ctx, config } = setup();
		// The drawer reads the scale back from the context's transform, so scaling here acts as
		// the device pixel ratio.
		ctx.scale(ratio, ratio);
		config.components.highlights.border.width = width;
		component.setHighlights([span('NO_TRADING', 2, 9, { border: { left: true } })]);
		draw();
		const from = Math.floor(25 * ratio);
		const row = Array.from(ctx.getImageData(from, Math.round(10 * ratio), Math.ceil(10 * ratio), 1).data.filter((_, i) => i % 4 === 3));
		expect(row.flatMap((alpha, i) => (alpha > 0 ? [from + i] : []))).toEqual(columns);
		expect(row.filter(alpha => alpha > 0 && alpha < 255)).toEqual([]);
	});

	it.each([
		// the span 2–9 covers 20–90 px: its last candle holds 9 − 1
		['right-right', 100, 20],
		['right-left', 80, 20],
		['left-left', 20 - 10, 20],
		['centre', 30, 20],
	])('places a "%s" label', (placement, xWithoutWidth, y) => {
		const { component, draw, ctx } = setup();
		const fillText = vi.spyOn(ctx, 'fillText');
		// The same font string the drawer builds from the config, so the measured width matches
		// the one it subtracts.
		ctx.font = '13px Open Sans, monospace';
		const width = ctx.measureText('Pre').width;
		component.setHighlights([span('PRE_MARKET', 2, 9, { label: { text: 'Pre', placement } })]);
		draw();
		// Placements ending in "-left" anchor the text by its right end, hence the subtracted
		// width. "centre" matches no named placement and falls to the left edge plus the gap of
		// 10, at 30 px.
		const expectedX = placement.endsWith('-left') ? xWithoutWidth - width : xWithoutWidth;
		expect(fillText).toHaveBeenCalledWith('Pre', expectedX, y);
	});

	it('redraws on visibility changes only; new spans wait for the next frame', () => {
		const { component, fireDraw } = setup();
		component.setHighlights([span('REGULAR', 0, 5)]);
		expect(fireDraw).not.toHaveBeenCalled();
		component.setHighlightsVisible(false);
		expect(fireDraw).toHaveBeenCalledWith(['main']);
	});
});
