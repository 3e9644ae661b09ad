/*
 * Checks the arrow painter and the vertical line in two ways. The arrow is painted through a real
 * drawing context onto a recording surface, so the assertions read the canvas calls themselves.
 * The line goes through a whole chart built for each test and is judged by the pixels left on the
 * dynamic canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { fakeChart, recordingSurface } from '../../core/drawers/context/testSupport';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { createDrawingsChart, destroyDrawingsCharts, STUDY_PANE, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { drawVerticalArrow } from './verticalFigures';

/**
 * Uses the first three bytes and ignores alpha; 255, 0, 0 gives '#ff0000', with single digits
 * padded.
 */
const hex = (data: ArrayLike<number>): string => `#${[0, 1, 2].map(i => (data[i] ?? 0).toString(16).padStart(2, '0')).join('')}`;
const ARROW = { height: 26, headSideWidth: 10, headSideHeight: 8 };

describe('drawVerticalArrow', () => {
	const record = (sign: 1 | -1, props: Record<string, unknown>, lineWidth: number) => {
		const surface = recordingSurface();
		const ctx = new CanvasDrawingContext(surface, fakeChart({ ALL_PANES: { x: 0, y: 0, width: 400, height: 300 } }));
		drawVerticalArrow(ctx, new Vector2(100, 100), sign, { ...ARROW, ...props }, { lineWidth, lineColor: '#ff0000' });
		return surface.calls;
	};
	// Keeps only the far end of each segment, since the tip itself is reached by a move.
	const ends = (calls: ReturnType<typeof record>) => calls.filter(([name]) => name === 'lineTo').map(([, x, y]) => [x, y]);

	// With the tip at (100, 100), the shaft ends at 100 + 26 = 126 and the head at 100 + 8 = 108,
	// 10 to either side. Sign −1 mirrors these to 74 and 92. The upright shaft lands on x 100.5.
	it.each([
		['an up arrow hangs below its tip', 1, [[100.5, 126], [90, 108], [110, 108]]],
		['a down arrow stands above it', -1, [[100.5, 74], [90, 92], [110, 92]]],
	] as const)('%s', (_name, sign, expected) => {
		expect(ends(record(sign, {}, 1))).toEqual(expected);
	});

	it.each([
		['once without an outline at width 1, even with a border colour', 1, 1],
		['twice, outline first, at width 3 with a border colour', 3, 2],
	])('strokes an arrow %s', (_name, width, strokes) => {
		expect(record(1, { borderColor: '#000000', borderWidth: 2 }, width).filter(([name]) => name === 'stroke')).toHaveLength(strokes);
	});
});

describe('vertical line', () => {
	let h: DrawingsChart;

	// Fake timers go in before the chart is built, so timers it starts are under the test's
	// control.
	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	it('crosses every pane when placed in a lower one', () => {
		const study = h.studyPane!.getBounds();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'v',
					type: 'vertical_line',
					keyPoints: [{ timestamp: h.chart.chartModel.getCandles()[50]!.timestamp, value: h.studyPane!.regularValueFromY(study.y + 20) }],
					properties: { line: { lineColor: '#ff0000', lineWidth: 1 } },
					_internalDrawing: { paneId: STUDY_PANE },
				},
			],
		});
		h.chart.drawingManager.forceDraw();
		const x = h.at(50, 100)[0];
		const screen = (y: number) => hex(h.chart.dynamicObjectsCanvasModel.ctx.getImageData(Math.floor(x), y, 1, 1).data);
		const main = h.mainBounds();
		// The key point lies in the study pane, so red pixels near the top and bottom of the main
		// pane show that the line isn't confined to its own pane.
		expect([screen(main.y + 10), screen(main.y + main.height - 10), screen(study.y + study.height - 5)]).toEqual(['#ff0000', '#ff0000', '#ff0000']);
	});
});
