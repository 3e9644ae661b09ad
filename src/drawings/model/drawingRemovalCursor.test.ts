/*
 * Checks that the cursor falls back to default once the drawing under a motionless pointer is
 * gone. Each case draws a line by mouse, rests the pointer on it until grab shows, removes it in
 * its own way, then runs one frame by hand and reads the cursor again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationFrame } from '../../core/utils/fakeAnimationFrame';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';

type Xy = readonly [number, number];

// frames run by hand: the hover is read again in the frame that paints the chart without the drawing
const frames = fakeAnimationFrame();

const mid = (a: Xy, b: Xy): Xy => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

/** Lets the cursor take its turn after the hover it hears. */
const cursorsTurn = async () => {
	for (let i = 0; i < 3; i++) {
		await Promise.resolve();
	}
};

describe('the cursor after a drawing is removed under a still pointer', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		// Animation frames are left out of this list because the test steps them itself through
		// `frames`.
		vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	/** A selected line under the pointer, which shows the grab cursor. */
	const lineUnderPointer = async () => {
		const a = h.at(40, 100);
		const b = h.at(60, 102);
		const record = h.startDrawing('line');
		for (const point of [a, b]) {
			h.input.move(point);
			h.input.click(point);
		}
		// Halfway between the ends the pointer is on the line's body, not on an end point, whose
		// cursor would differ from grab.
		const at = mid(a, b);
		h.input.move(at);
		await cursorsTurn();
		expect(h.cursor()).toBe('grab');
		return { line: h.model.currentModels.find(d => d.id === record.id)!, at };
	};

	it.each([
		['Delete', (h: DrawingsChart) => h.input.key('Delete')],
		['Backspace', (h: DrawingsChart) => h.input.key('Backspace')],
		['a removal from outside, as deleting its group makes it', (h: DrawingsChart) => h.drawings.removeDrawing(h.model.currentModels[0]!.id)],
		['an undo, which puts back the drawings as they were before it', (h: DrawingsChart) => h.drawings.setDrawings({ [SYMBOL]: [] })],
	])('gives up the grab cursor in the next frame after %s, with no move', async (_, remove) => {
		const { line, at } = await lineUnderPointer();
		remove(h);
		expect(h.model.currentModels).not.toContain(line);
		// Not every removal goes through `h.input`, which repaints the hit test itself, so it is
		// repainted here before the frame reads the hover again.
		h.paintHitTest();
		frames.runFrame();
		await cursorsTurn();
		expect(h.chart.hitTestCanvasModel.resolveCursor({ x: at[0], y: at[1] })).toBeUndefined();
		expect(h.cursor()).toBe('default');
		expect(h.model.hoveredModel).toBeUndefined();
	});
});
