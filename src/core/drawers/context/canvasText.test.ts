// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { Vector2 } from '../../utils/geometry/Vector2';
import { CanvasDrawingContext } from './CanvasDrawingContext';
import { HitTestCanvasContext } from './HitTestCanvasContext';
import { fakeChart } from './testSupport';

/**
 * The shared geometry fills the 240 × 100 test canvas exactly: the panes take x from 0 to 200 and
 * the price axis the last 40 px, so the axis ends at x = 240. Expected positions further down
 * depend on these numbers.
 */
const BOX = { x: 0, y: 0, width: 200, height: 100 };
const chart = fakeChart({ ALL_PANES: BOX, PANE_CHART: BOX, PANE_CHART_Y_AXIS_0: { x: 200, y: 0, width: 40, height: 100 } });
/**
 * Takes the constructor as a parameter so that the same set-up serves the screen and the hit-test
 * context. Each call creates its own canvas, so no font, fill or painted pixel carries over from
 * one context to the next.
 */
const make = <C extends CanvasDrawingContext>(Ctor: new (s: CanvasRenderingContext2D, c: typeof chart) => C) => {
	const surface = createCanvas(240, 100).getContext('2d') as unknown as CanvasRenderingContext2D;
	return { surface, ctx: new Ctor(surface, chart) };
};

describe('text layout', () => {
	// Points are scaled by 96 / 72, so 12pt gives 16 px; a size without a unit counts as pixels.
	it.each([
		['12pt', 16],
		['12px', 12],
		['12', 12],
	])('%s converts to %d px', (size, px) => {
		expect(make(CanvasDrawingContext).ctx.convertFontSizePxInPt(size)).toBe(px);
	});

	it('uses the configured size without textSize and 1.33 × the size as line height', () => {
		const { ctx } = make(CanvasDrawingContext);
		ctx.prepareTextFill({});
		expect(ctx.font).toContain('12px');
		// Mixes both kinds of line break: a split on \n alone would leave a \r at the end of 'b'.
		const bounds = ctx.calculateTextBounds(new Vector2(50, 50), 'a\nb\r\nc', 'right', 'bottom', {});
		expect(bounds.lines).toEqual(['a', 'b', 'c']);
		// 12 px × 1.33 = 15.96, which stays unrounded.
		expect(bounds.yPlacement.lineHeight).toBeCloseTo(15.96);
	});

	it('sizes the box by the widest line in the current font, also when a font change follows a measured one', () => {
		const { ctx, surface } = make(CanvasDrawingContext);
		const width = (textSize: string): number => {
			// The font has to be set before the bounds are calculated, because the width is
			// measured in whatever font the context holds at that moment.
			ctx.prepareTextFill({ textSize });
			return ctx.calculateTextBounds(new Vector2(50, 50), 'short\nthe widest line', 'right', 'bottom', {}).xPlacement.size;
		};
		// Measures on the raw surface as an independent reference. It leaves its own font set
		// there, which is harmless because width() sets the font again before measuring.
		const measured = (font: string): number => {
			surface.font = font;
			return Math.ceil(surface.measureText('the widest line').width);
		};
		const small = width('10px');
		expect(width('20px')).toBe(measured('20px monospace'));
		expect(small).toBe(measured('10px monospace'));
		expect(small).toBeLessThan(measured('20px monospace'));
		// Going back to 10px after 20px catches a width that was remembered for the text without
		// regard to its font.
		expect(width('10px')).toBe(small);
	});

	it('an empty text gives one line and a background of the inner margins', () => {
		const { ctx } = make(CanvasDrawingContext);
		ctx.prepareTextFill({});
		const { bgBounds } = ctx.calculateTextBounds(new Vector2(50, 50), '', 'right', 'bottom', {});
		// With no letters the width is just the two side margins, 2 × 4 = 8; the height is one
		// line of 15.96 plus 6 for the vertical margins.
		expect(bgBounds).toEqual([50, 50, 8, 15.96 + 6]);
	});

	// with the price axis on the left the panes start at its width, and the axis covers what lies left of them
	const leftAxisChart = fakeChart({ ALL_PANES: { x: 60, y: 0, width: 180, height: 100 } });
	it.each([
		['left of an anchor with room', chart, 150, true],
		['left of an anchor too close to the edge', chart, 5, false],
		['left of an anchor with room beside a left price axis', leftAxisChart, 150, true],
		['left of an anchor too close to a left price axis', leftAxisChart, 65, false],
	])('places a label %s', (_n, on, x, before) => {
		const surface = createCanvas(240, 100).getContext('2d') as unknown as CanvasRenderingContext2D;
		const ctx = new CanvasDrawingContext(surface, on);
		ctx.prepareTextFill({});
		const { bgBounds } = ctx.calculateTextBounds(new Vector2(x, 50), 'label', 'left', 'bottom', {});
		// A box starting left of its anchor kept the requested side. Without room it moves to the
		// other side: an anchor at 65 beside panes starting at 60 has only 5 px, just like an
		// anchor at 5 when the panes start at 0.
		expect(bgBounds[0] < x).toBe(before);
	});

	// a note or label partly past the canvas's left or top edge, panned by 8 px: its box moves 8 px as on screen
	it.each([
		['across the left edge', -2.4, 50, 5.6, 50],
		['left of the edge', -10.7, 50, -2.7, 50],
		['from just left of the edge', -0.5, 50, 7.5, 50],
		['across the top edge', 50, -2.4, 50, 5.6],
		['from just above the edge', 50, -0.3, 50, 7.7],
	])('a box drawn %s moves as far as its anchor', (_n, x0, y0, x1, y1) => {
		const { ctx } = make(CanvasDrawingContext);
		const [ax, ay] = ctx.drawText(new Vector2(x0, y0), 'note', 'right', 'bottom', {});
		const [bx, by] = ctx.drawText(new Vector2(x1, y1), 'note', 'right', 'bottom', {});
		// Positions must be rounded the same way on both sides of zero. Cutting off the fraction
		// would take -2.4 to -2 and 5.6 to 5, a move of 7 px instead of 8. Math.round here only
		// removes floating-point noise from the expected distance.
		expect([bx - ax, by - ay]).toEqual([Math.round(x1 - x0), Math.round(y1 - y0)]);
	});

	it.each([
		[{ backgroundOffsetWidth: 0 }, 4],
		[{ backgroundOffsetWidth: 6 }, 6],
	])('background x margin of %o is %d', (props, margin) => {
		const { ctx } = make(CanvasDrawingContext);
		expect(ctx.calculateTextXPlacement(new Vector2(0, 0), 10, 'right', props).bgOffset).toBe(margin);
		// Unlike the x margin, where 0 falls back to 4, a vertical margin of 0 is kept as 0.
		expect(ctx.calculateTextYPlacement(new Vector2(0, 0), ['a'], 'top', { backgroundOffsetHeight: 0 }).bgOffset).toBe(0);
	});

	it('a caret is one rectangle 1 px wide and lh + 2 tall in the text colour; three selected lines give three', () => {
		const { surface, ctx } = make(CanvasDrawingContext);
		const fillRect = vi.spyOn(surface, 'fillRect');
		// A selection whose two ends are equal is a caret, here between 'a' and 'b'. The text has
		// no background set, and the single call counted is the caret's.
		ctx.drawText(new Vector2(20, 20), 'abc', 'right', 'bottom', { textFill: '#00ff00' }, [1, 1]);
		expect(fillRect).toHaveBeenCalledTimes(1);
		expect(fillRect.mock.calls[0]?.[2]).toBe(1);
		expect(fillRect.mock.calls[0]?.[3]).toBeCloseTo(15.96 + 2);
		fillRect.mockClear();
		// Offsets count the line breaks too: 'abc' covers 0–2, 'def' 4–6 and 'ghi' 8–10, so a
		// selection from 1 to 10 touches all three lines and needs a rectangle on each.
		ctx.drawText(new Vector2(20, 20), 'abc\ndef\nghi', 'right', 'bottom', {}, [1, 10]);
		expect(fillRect).toHaveBeenCalledTimes(3);
		fillRect.mockClear();
		ctx.drawText(new Vector2(20, 20), 'abc\ndef', 'right', 'bottom', {}, [1, 6]);
		expect(fillRect).toHaveBeenCalledTimes(2);
	});

	it('a transparent background is not filled but its border is stroked', () => {
		const { surface, ctx } = make(CanvasDrawingContext);
		const stroke = vi.spyOn(surface, 'stroke');
		// The letters get a fully transparent colour so that they cannot tint the pixel sampled
		// below.
		ctx.drawText(new Vector2(20, 20), 'x', 'right', 'bottom', { isTransparent: true, showBorder: true, bgBorder: '#ff0000', textFill: '#00000000' });
		expect(stroke).toHaveBeenCalled();
		// The point (22, 22) lies inside the box, just in from the corner at (20, 20) and clear of
		// the border; alpha 0 there shows that the interior stayed empty.
		expect(surface.getImageData(22, 22, 1, 1).data[3]).toBe(0);
	});

	it.each([
		['a transparent colour', { textBg: 'transparent' }],
		['the transparent flag', { isTransparent: true, textBg: '#ff0000' }],
	])('a box of %s builds no path on screen, yet fills its area on the hit-test canvas', (_name, box) => {
		const screen = make(CanvasDrawingContext);
		const fill = vi.spyOn(screen.surface, 'fill');
		screen.ctx.drawText(new Vector2(20, 20), 'label', 'right', 'bottom', { textFill: '#ffffff', ...box });
		expect(fill).not.toHaveBeenCalled();
		const hit = make(HitTestCanvasContext);
		// setUp must run before drawing: later assignments to fillStyle are ignored, so the id
		// colour survives even a box that asks for 'transparent'.
		hit.ctx.setUp('#00013d', 0);
		hit.ctx.drawText(new Vector2(20, 20), 'label', 'right', 'bottom', { textFill: '#ffffff', ...box });
		// The id colour #00013d read back as bytes: 0x00, 0x01, 0x3d = 61, fully opaque.
		expect([...hit.surface.getImageData(24, 26, 1, 1).data]).toEqual([0, 1, 61, 255]);
	});

	it('a pill label that does not fit its rectangle is not painted', () => {
		const { surface, ctx } = make(CanvasDrawingContext);
		const save = vi.spyOn(surface, 'save');
		const restore = vi.spyOn(surface, 'restore');
		const stroke = vi.spyOn(surface, 'stroke');
		ctx.drawRoundedTextLabelInRect('a very long label text', [], 190, 10, 30, true, {});
		expect(stroke).not.toHaveBeenCalled();
		// Giving up on a label must still undo each save; an unmatched one would leave its state
		// on the canvas stack for whatever is drawn next.
		expect(save.mock.calls.length).toBe(restore.mock.calls.length);
		ctx.drawRoundedTextLabelInRect('ok', ['more'], 0, 10, 60, true, { textStyle: { bold: true } });
		expect(stroke).toHaveBeenCalled();
	});

	it('a price label sits past the y axis at the ray end', () => {
		const { ctx } = make(CanvasDrawingContext);
		const rect = ctx.drawPriceLabel(12.5, 50, 40, {});
		// The axis starts at 200 and is 40 wide, so the label may begin no earlier than 240.
		expect(rect?.[0]).toBeGreaterThanOrEqual(240);
		// A ray end at 400, far beyond the axis, yields no label and therefore no rectangle.
		expect(make(CanvasDrawingContext).ctx.drawPriceLabel(1, 50, 400, {})).toBeUndefined();
	});
});

describe('HitTestCanvasContext', () => {
	it('paints shapes in the id colour only, widened, and never letters', () => {
		const { surface, ctx } = make(HitTestCanvasContext);
		ctx.setUp('#00013d', 20);
		ctx.fillStyle = '#ff0000';
		ctx.strokeStyle = '#ff0000';
		ctx.globalAlpha = 0.2;
		ctx.lineDash = [4, 4];
		ctx.lineWidth = 3;
		// The width is 3 + 20 = 23, while alpha and dash still hold the canvas defaults because
		// their setters discard the value.
		expect([ctx.lineWidth, ctx.globalAlpha, ctx.lineDash, ctx.isHitTest()]).toEqual([23, 1, [], true]);
		const fillText = vi.spyOn(surface, 'fillText');
		// Resets the offset to 0 for the drawing that follows. The surface keeps its width of 23
		// until lineWidth is assigned again, since setUp only stores the offset.
		ctx.setUp('#00013d', 0);
		ctx.drawText(new Vector2(20, 20), 'text', 'right', 'bottom', { textFill: '#ffffff', textBg: '#ff0000' });
		expect(fillText).not.toHaveBeenCalled();
		const d = surface.getImageData(24, 26, 1, 1).data;
		expect([d[0], d[1], d[2], d[3]]).toEqual([0, 1, 61, 255]);
		const fill = vi.spyOn(surface, 'fill');
		ctx.fillWithoutHT();
		expect(fill).not.toHaveBeenCalled();
	});

	/** The columns and rows holding any painted pixel: [left, right, top, bottom]. */
	const extent = (surface: CanvasRenderingContext2D): number[] => {
		const { data, width, height } = surface.getImageData(0, 0, 240, 100);
		// Starts inside out, so that the first painted pixel replaces all four values; a blank
		// canvas would return [240, -1, 100, -1].
		const box = [width, -1, height, -1];
		for (let i = 0; i < width * height; i++) {
			// Pixels are stored row by row in four bytes each, the fourth being alpha. Pixel 241
			// on this 240 px wide canvas is therefore x = 1, y = 1.
			if (data[i * 4 + 3]! > 0) {
				const x = i % width;
				const y = (i - x) / width;
				box[0] = Math.min(box[0]!, x);
				box[1] = Math.max(box[1]!, x);
				box[2] = Math.min(box[2]!, y);
				box[3] = Math.max(box[3]!, y);
			}
		}
		return box;
	};

	// a centred label's box lay from its anchor on, half a label beside its letters: their other half took no tap
	it.each([
		['right', 'bottom'],
		['center', 'bottom'],
		['left', 'middle'],
		['center', 'middle'],
	])('a label placed %s and %s can be hit all over its letters', (x, y) => {
		const screen = make(CanvasDrawingContext);
		screen.ctx.drawText(new Vector2(120, 50), '0.382', x, y, { textFill: '#ffffff', textSize: '20px' });
		const hit = make(HitTestCanvasContext);
		hit.ctx.setUp('#00013d', 0);
		hit.ctx.drawText(new Vector2(120, 50), '0.382', x, y, { textFill: '#ffffff', textSize: '20px' });
		// The screen canvas holds only the letters and the hit canvas only the box, so comparing
		// the two extents tells whether the box covers the text.
		const [l, r, t, b] = extent(screen.surface);
		const [hl, hr, ht, hb] = extent(hit.surface);
		expect(hl).toBeLessThanOrEqual(l!);
		expect(hr).toBeGreaterThanOrEqual(r!);
		expect(ht).toBeLessThanOrEqual(t!);
		expect(hb).toBeGreaterThanOrEqual(b!);
		// and not much beyond them: the margins stay the box's own
		expect(Math.abs(l! - hl! - (hr! - r!))).toBeLessThanOrEqual(4);
	});

	// half of an odd width put the sides of a box centred on its letters between pixels: a soft column down each
	it.each(['bottom', 'middle'])('a filled box centred over the anchor and placed %s has sharp sides', y => {
		const { ctx, surface } = make(CanvasDrawingContext);
		// Sets the drawing font first, so that the widths measured below are those the label will
		// have.
		ctx.prepareTextFill({ textSize: '20px' });
		// Text widths depend on the font available, so an odd one is searched for rather than
		// assumed: a width of 61 has a half of 30.5, which is the case that can blur the sides.
		const text = ['0.25', '0.382', '0.5', '1', '0.618', '0.75'].find(t => Math.ceil(surface.measureText(t).width) % 2 === 1);
		expect(text).toBeDefined();
		const [, by, , bh] = ctx.drawText(new Vector2(120, 50), text, 'center', y, { textFill: '#ffffff', textBg: '#505050', textSize: '20px' });
		// Reads one row of pixels through the middle of the box. Letters smoothed over an opaque
		// background keep alpha 255, so partial alpha can only come from the sides of the box.
		const { data } = surface.getImageData(0, Math.floor(by + bh / 2), 240, 1);
		const soft: number[] = [];
		for (let x = 0; x < 240; x++) {
			const alpha = data[x * 4 + 3]!;
			if (alpha > 0 && alpha < 255) soft.push(x);
		}
		expect(soft).toEqual([]);
	});
});
