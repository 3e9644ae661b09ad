import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextNote } from './TextDrawingContainer';

const metrics = vi.hoisted(() => ({ current: {} as Partial<TextMetrics> }));

vi.mock('../viewport_strategies/offscreenTextContext', () => ({
	offscreenTextContext: () => ({
		font: '',
		textBaseline: 'alphabetic',
		save() {},
		restore() {},
		measureText: () => ({ width: 50, ...metrics.current }),
	}),
}));

afterEach(() => {
	cleanup();
	vi.restoreAllMocks();
});

// the page lays a 12pt line's baseline 16 px under the line's top, as Chromium does in the semibold family
const layOutBaselineAt = (baseline: number) =>
	vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
		const style = (this as HTMLElement).style;
		const top = style.verticalAlign === 'baseline' ? baseline : 0;
		const height = style.visibility === 'hidden' ? 21.28 : 0;
		return { x: 0, y: top, top, left: 0, right: 0, bottom: top + height, width: 0, height, toJSON: () => ({}) } as DOMRect;
	});

describe('TextNote over its drawing', () => {
	// the chart stands its letters on the ideographic baseline at ascent + alphabet descent under the line's top; a
	// text area centres ascent and descent in its line: without a shift the typed text stood 2–3 px lower than drawn
	it.each([
		['metrics as rounded at ratio 1', { fontBoundingBoxAscent: 14, fontBoundingBoxDescent: 3, actualBoundingBoxDescent: 3, ideographicBaseline: -3 }, '-2px'],
		['metrics as rounded at ratio 2.625', { fontBoundingBoxAscent: 13, fontBoundingBoxDescent: 4, actualBoundingBoxDescent: 4, ideographicBaseline: -4 }, '-3px'],
		['an engine without font metrics leaves the area as it is', {}, ''],
	])('puts the typed letters on the line the chart draws them on: %s', (_, measured, top) => {
		metrics.current = measured;
		layOutBaselineAt(16);
		const data = { text: 'Buy zone', position: { x: 10, y: 20 }, id: 'd1', fontSize: '12pt', font: '12pt Open Sans Semibold, sans-serif' };
		render(<TextNote container={document.body} data={data} onChange={vi.fn()} onSubmit={vi.fn()} onCancel={vi.fn()} />);
		const note = document.querySelector<HTMLElement>('[data-test-id="text_note"]')!;
		const area = note.querySelector('textarea')!;
		expect(area.style.top).toBe(top);
		// the frame stays over the drawing's box
		expect(note.style.top).toBe('20px');
	});

	it('paints no colour above the drawing\'s box when large letters move the area past the frame\'s padding', () => {
		// 40pt at ratio 2.625: the area moves 6.7 px up, the frame's padding is 4 px
		metrics.current = { fontBoundingBoxAscent: 49, fontBoundingBoxDescent: 13, actualBoundingBoxDescent: 12, ideographicBaseline: -13 };
		layOutBaselineAt(54.71);
		const data = { text: 'Buy zone', position: { x: 10, y: 20 }, id: 'd1', fontSize: '40pt', font: '40pt Open Sans Semibold, sans-serif', background: '#3B82F6' };
		render(<TextNote container={document.body} data={data} onChange={vi.fn()} onSubmit={vi.fn()} onCancel={vi.fn()} />);
		const frame = document.querySelector<HTMLElement>('[data-test-id="multiline_text_tool"]')!;
		const area = frame.querySelector('textarea')!;
		expect(parseFloat(area.style.top)).toBeLessThan(-4);
		expect(getComputedStyle(frame).backgroundColor).toBe('rgb(59, 130, 246)');
		expect(getComputedStyle(area).backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
	});
});
