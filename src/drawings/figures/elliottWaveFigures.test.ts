/*
 * Checks how the two Elliott wave figures letter their points and how a wave grows or ends under
 * mouse input. Each test builds a fresh chart; the label tests place a finished wave at fixed
 * pixels and read back what was drawn, while the mouse tests send clicks, moves and keys through
 * the chart's input and then inspect the model, the exported records and the events. The degree in
 * the settings decides both the alphabet and the brackets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { placeFigure } from './placedFigure.fixture';

const wave = (degreeType: string, lineVisibility = true) => ({ settings: { degreeType }, line: { lineColor: '#ff0000', lineWidth: 1, lineVisibility } });
/**
 * Six points for five waves. Canvas y grows downwards, so the wave starts at a low (y 300) and its
 * first leg rises to y 200.
 */
const IMPULSE: [number, number][] = [100, 150, 200, 250, 300, 350].map((x, i) => [x, i % 2 === 0 ? 300 : 200]);
/**
 * Four points for three waves, starting at a high, the mirror image of the impulse.
 */
const CORRECTION: [number, number][] = [100, 150, 200, 250].map((x, i) => [x, i % 2 === 0 ? 200 : 300]);

describe('Elliott wave figures', () => {
	let h: DrawingsChart;
	beforeEach(() => {
		// Faked before the chart is built, so timers it starts while being built run on the fake
		// clock too.
		vi.useFakeTimers();
		h = createDrawingsChart();
	});
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	it.each([
		['elliott_wave', 'Minute', IMPULSE, ['((0))', '((i))', '((ii))', '((iii))', '((iv))', '((v))']],
		['elliott_wave', 'Minutte', IMPULSE, ['(0)', '(i)', '(ii)', '(iii)', '(iv)', '(v)']],
		['elliott_wave', 'Subminutte', IMPULSE, ['0', 'i', 'ii', 'iii', 'iv', 'v']],
		['elliott_wave', 'Grand Super Cycle', IMPULSE, ['((0))', '((I))', '((II))', '((III))', '((IV))', '((V))']],
		['elliott_wave', 'Minor', IMPULSE, ['0', '1', '2', '3', '4', '5']],
		['elliott_correction_wave', 'Intermediate', CORRECTION, ['(0)', '(A)', '(B)', '(C)']],
	])('labels a selected %s of degree %s', (type, degree, points, expected) => {
		const placed = placeFigure(h, type, wave(degree), points);
		// A finished wave shows its start label only while it is active.
		h.model.setActiveModel(placed.drawing);
		expect(placed.texts()).toEqual(expected);
		// the start label is block 0, each letter the number of the point after it, the end label the figure's points
		expect(placed.view.textBlocks.map(block => block.index)).toEqual([0, ...points.slice(2).map((_, i) => i + 2), points.length]);
	});

	it('places impulse labels below, above, below … and the correction\'s the other way round', () => {
		const vertical = (type: string, points: [number, number][]) => {
			const placed = placeFigure(h, type, wave('Minor'), points);
			h.model.setActiveModel(placed.drawing);
			const drawText = vi.spyOn(placed.screen, 'drawText');
			placed.paint();
			const placements = drawText.mock.calls.map(([, , x, y]) => `${x}/${y}`);
			drawText.mockRestore();
			return placements;
		};
		// Impulse: the start label has its own placement, points 3 and 5 are listed in
		// yTopPlacementPoints and go below, 2 and 4 go above, and the end label is set separately
		// to the top.
		expect(vertical('elliott_wave', IMPULSE)).toEqual(['left/bottom', 'left/top', 'left/bottom', 'left/top', 'left/bottom', 'left/top']);
		expect(vertical('elliott_correction_wave', CORRECTION)).toEqual(['left/top', 'left/bottom', 'left/top', 'left/bottom']);
	});

	it('shows the "0" label only while the wave is selected, and only labels with the line hidden', () => {
		// The drawing is not made active here, which is what leaves out the start label.
		const placed = placeFigure(h, 'elliott_wave', wave('Minor', false), IMPULSE);
		const stroke = vi.spyOn(placed.screen, 'stroke');
		expect(placed.texts()).toEqual(['1', '2', '3', '4', '5']);
		expect(stroke).not.toHaveBeenCalled();
	});

	describe('placed with the mouse', () => {
		const clickAt = (candle: number, price: number, dy = 0): void => {
			// Candle and price become pixels first; dy then shifts the click down by that many
			// pixels.
			const [x, y] = h.at(candle, price);
			h.input.click([x, y + dy]);
		};

		it('adds a point for a click on the last point\'s candle 5 px or more above or below it', () => {
			h.startDrawing('elliott_wave', wave('Minor'));
			clickAt(20, 100);
			clickAt(30, 100);
			// Exactly 5 px is already a new point, because the figure's comparison is strict; the
			// next click is 15 px from this one.
			clickAt(30, 100, 5);
			clickAt(30, 100, -10);
			expect(h.model.activeModel?.fixedPoints).toBe(4);
			expect(h.model.activeModel?.isAdding()).toBe(true);
		});

		it('finishes a wave early on a second click on its last point, as a drawing that is exported, kept by Escape and reloaded complete', () => {
			h.startDrawing('elliott_wave', wave('Minor'), 'w');
			clickAt(20, 98);
			clickAt(30, 102);
			clickAt(40, 99);
			// Leaves a point following the pointer, which finishing the wave has to drop again.
			h.input.move(h.at(45, 101));
			// 3 px from the third point on the same candle, so this click ends the wave instead of
			// adding to it.
			clickAt(40, 99, 3);
			const drawing = h.drawings.getDrawing('w')!;
			expect([drawing.fixedPoints, drawing.keyPoints.length, drawing.cachedPoints.length, drawing.figure.points]).toEqual([3, 3, 3, 3]);
			expect(drawing.isAdding()).toBe(false);
			expect(h.eventNames()).toContain('drawingFinished');
			h.model.setActiveModel(drawing);
			h.input.key('Escape');
			const records = h.drawings.getDrawings()[SYMBOL]!;
			expect(records.map(r => [r.id, r.keyPoints?.length])).toEqual([['w', 3]]);
			// Each record goes back without its _internalDrawing field, so the reload works from
			// the remaining exported data.
			h.drawings.setDrawings({ [SYMBOL]: records.map(({ _internalDrawing, ...record }) => record) });
			const reloaded = h.drawings.getDrawing('w')!;
			// A new impulse figure expects six points; unless the reload lowers that to 3, the
			// wave would count as incomplete.
			expect([reloaded.isAdding(), reloaded.figure.points]).toEqual([false, 3]);
		});

		it('removes a wave ended by a second click on its first point instead of storing one invisible point', () => {
			h.startDrawing('elliott_correction_wave', wave('Minor'), 'w');
			clickAt(20, 100);
			clickAt(20, 100, 2);
			expect(h.drawings.getDrawings()[SYMBOL] ?? []).toEqual([]);
			expect([h.model.activeModel, h.model.contextState]).toEqual([undefined, 'HIGHLIGHTING']);
			expect(h.eventNames()).toContain('drawingCanceled');
			expect(h.eventNames()).not.toContain('drawingFinished');
		});

		it('letters every point of an early wave but the first and gives it no end label', () => {
			const placed = placeFigure(h, 'elliott_wave', wave('Minor'), IMPULSE.slice(0, 4));
			// Sets by hand what finishing early does to the figure. Drawing compares the four
			// points with numberOfWaves + 1 = 6, so the wave is not full and the loop letters
			// points 2 to 4.
			placed.drawing.figure.points = 4;
			h.model.setActiveModel(placed.drawing);
			const drawText = vi.spyOn(placed.screen, 'drawText');
			placed.paint();
			expect(drawText.mock.calls.map(([, text, , y]) => `${text}/${y}`)).toEqual(['0/bottom', '1/top', '2/bottom', '3/top']);
			expect(placed.view.textBlocks.map(block => block.index)).toEqual([0, 2, 3, 4]);
		});
	});
});
