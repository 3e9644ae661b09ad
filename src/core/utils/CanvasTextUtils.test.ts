// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import {
	drawTextLines,
	drawTextUnderline,
	getFontFromConfig,
	getFontHeight,
	measureTextLines,
	setTextStyle,
	splitTextLines,
} from './CanvasTextUtils';

/**
 * The node environment has no DOM, so a canvas from the package stands in behind a cast. Each call
 * makes a new one, so no font or alignment carries over between tests.
 */
const context = () => createCanvas(200, 100).getContext('2d') as unknown as CanvasRenderingContext2D;

describe('canvas text helpers', () => {
	// With the flag on, 12px becomes 12 * 1.33 = 15.96. Points convert at 4/3, so 9pt is 12;
	// 13.7PX shows that the unit's case is ignored and the fraction dropped; a font without a size
	// gives 10.
	it.each<[string, boolean, number]>([
		['bold 12px Open Sans', true, 15.96],
		['9pt serif', false, 12],
		['italic 13.7PX monospace', false, 13],
		['caption', false, 10],
	])('getFontHeight(%j, %s) = %s', (font, spacing, expected) => {
		expect(getFontHeight({ font }, spacing)).toBeCloseTo(expected, 10);
	});

	it('splitTextLines splits on every kind of line break', () => {
		// The \r\n pair has to count as one break, or an empty line would appear between "one" and
		// "two".
		expect(splitTextLines('one\r\ntwo\rthree\nfour')).toEqual(['one', 'two', 'three', 'four']);
		expect(splitTextLines(undefined)).toEqual(['']);
	});

	it('setTextStyle builds the font and falls back for missing settings', () => {
		const ctx = context();
		// No textAlign is given here, so the right alignment comes from rtl alone.
		setTextStyle(ctx, { textStyle: { italic: true, bold: true }, textSize: '20px', textFontFamily: 'serif', rtl: true });
		expect(ctx.font).toMatch(/^italic bold 20px serif$/);
		expect(ctx.textAlign).toBe('right');
		// The same context is used again, so the italic, bold and serif of the first call must be
		// replaced by the defaults.
		setTextStyle(ctx, {});
		expect(ctx.font).toBe('12px monospace');
		expect(ctx.fillStyle).toBe('#ffffff');
		expect(getFontFromConfig({ fontSize: 12, fontFamily: 'Open Sans' })).toBe('12px Open Sans');
	});

	it('measureTextLines gives the widest whole-pixel width and the stacked height, leaving the context as it was', () => {
		const ctx = context();
		// A font far from the 10px setting shows that measuring goes by the setting and not by
		// what the context holds.
		ctx.font = '30px serif';
		const [width, height, lineHeight] = measureTextLines(ctx, ['i', 'wide line'], { textSize: '10px' });
		// The expected width is measured directly, so the context needs the same style first. The
		// height is two lines of 10 * 1.33 = 13.3 each.
		setTextStyle(ctx, { textSize: '10px' });
		expect(width).toBe(Math.ceil(ctx.measureText('wide line').width));
		expect(lineHeight).toBeCloseTo(13.3);
		expect(height).toBeCloseTo(26.6);
		ctx.font = '30px serif';
		measureTextLines(ctx, ['x'], { textSize: '10px' });
		expect(ctx.font).toBe('30px serif');
	});

	it.each([
		['12px', 1],
		['30px', 2],
	])('drawTextUnderline with %s strokes at width %s', (fontSize, width) => {
		const strokes: number[] = [];
		const ctx = context();
		// The original method is kept bound to its context before being replaced, so the
		// replacement can still call it.
		const stroke = ctx.stroke.bind(ctx);
		ctx.stroke = () => {
			// The width is read at the moment of the stroke, so changes to the context before or
			// after do not blur the result.
			strokes.push(ctx.lineWidth);
			stroke();
		};
		drawTextUnderline(ctx, 'text', 0, 10, 'red', fontSize);
		expect(strokes).toEqual([width]);
	});

	it('drawTextLines right-aligns each line to the widest', () => {
		const ctx = context();
		const style = { textSize: '10px', textAlign: 'right' as const };
		setTextStyle(ctx, style);
		const calls: [string, number, number][] = [];
		// Calls are recorded instead of painted, which exposes the exact position of each line.
		ctx.fillText = (text: string, x: number, y: number) => void calls.push([text, x, y]);
		drawTextLines(ctx, ['wide line', 'i'], 5, 20, style);
		const wide = Math.ceil(ctx.measureText('wide line').width);
		// Even the widest line starts slightly right of 5, by the fraction that rounding its width
		// up has added.
		expect(calls[0]).toEqual(['wide line', 5 + wide - ctx.measureText('wide line').width, 20]);
		expect(calls[1]![1]).toBeCloseTo(5 + wide - ctx.measureText('i').width);
		expect(calls[1]![2]).toBeCloseTo(20 + 13.3);
	});
});
