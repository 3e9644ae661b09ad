import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasElement, CHART_UUID } from '../../utils/CanvasElement';
import { createDrawingsChart, destroyDrawingsCharts, STUDY_PANE, SYMBOL, type DrawingsChart } from '../../../drawings/testing/drawingsChart.fixture';

type Xy = readonly [number, number];

// The border's grab zone reaches 11 px to each side; drawings there show their own cursor, so a press must take them.
describe('a press near a pane border', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
		const study = h.studyPane!;
		study.scale.autoScale(false);
		study.scale.setYScale(0, 100, true);
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	const border = () => h.chart.bounds.getBounds(CanvasElement.PANE_UUID_RESIZER(STUDY_PANE));
	const mainHeight = () => h.chart.bounds.getBounds(CanvasElement.CHART).height;

	/** A flat line across candles 30 to 70, `offset` px from the border (negative: above it, on the main pane). */
	const lineAt = (offset: number): Xy => {
		const y = border().y + offset;
		const pane = offset < 0 ? h.chart.mainPane : h.studyPane!;
		const value = pane.regularValueFromY(y);
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'flat',
					type: 'line',
					paneId: offset < 0 ? CHART_UUID : STUDY_PANE,
					keyPoints: [30, 70].map(i => ({ timestamp: candles[i]!.timestamp, value })),
					properties: { line: { lineWidth: 1 }, labels: { showPrice: false }, measureBox: { showPriceChangeAbs: false, showPriceChangePercent: false } },
				},
			],
		});
		return [h.chart.chartModel.toX(50), pane.toY(value)];
	};

	/** The border's hover fade pauses hit testing while it runs; the drawing lights up once it has ended. */
	const hover = (at: Xy): void => {
		h.input.move(at);
		vi.advanceTimersByTime(500);
		h.input.move([at[0] + 1, at[1]]);
		h.input.move(at);
	};

	it.each([
		['6 px above, on the price pane', -6],
		['9 px below, on the study pane', 9],
	])('takes the drawing %s and leaves the panes as they are', (_, offset) => {
		const at = lineAt(offset);
		hover(at);
		expect([h.model.hoveredModel?.id, h.cursor()]).toEqual(['flat', 'pointer']);
		const height = mainHeight();
		const before = h.model.currentModels[0]!.keyPoints.map(p => p.value);

		h.input.drag(at, [at[0], at[1] - 30]);

		expect(mainHeight()).toBe(height);
		expect(h.model.currentModels[0]!.keyPoints.map(p => p.value)).not.toEqual(before);
		expect(h.model.activeModel?.id).toBe('flat');
	});

	it('takes the drawing on a touch too', () => {
		const at = lineAt(-6);
		const height = mainHeight();
		h.input.touchStart(at);
		h.input.touchMove([at[0], at[1] - 30]);
		h.input.touchEnd();
		expect(mainHeight()).toBe(height);
		expect(h.model.activeModel?.id).toBe('flat');
	});

	it('still resizes from beside the drawing, where the border shows its own cursor', () => {
		const at = lineAt(-6);
		const height = mainHeight();
		const beside: Xy = [h.chart.chartModel.toX(85), at[1]];
		expect(h.chart.hitTestCanvasModel.resolveCursor({ x: beside[0], y: beside[1] })).toBeUndefined();
		h.input.drag(beside, [beside[0], beside[1] - 30]);
		// the border follows the pointer, not the distance dragged
		expect(mainHeight()).toBeCloseTo(height - 36, 0);
		expect(h.model.activeModel).toBeUndefined();
	});
});
