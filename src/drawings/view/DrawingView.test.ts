// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import { KeyViewPoint } from '../figures/KeyViewPoint';
import { createRangeXAxisLabels, createKeyPointXAxisLabels, type LabelsChart } from '../figures/xAxisLabelMakers';
import { DrawingModel } from '../model/DrawingModel';
import { DrawingView, type DrawingViewHost } from './DrawingView';

const pane = { uuid: 'P' } as PaneComponent;
const host = (ready = true): DrawingViewHost => ({
	isScaleReady: () => ready,
	valueToView: (_pane, point) => new KeyViewPoint(point.index * 10, point.value),
});
/**
 * With provider false the model gets no pane provider, which is how a case reaches the early
 * return of update for want of a pane.
 */
const withPoints = (type = 'line', provider = true) => {
	const model = new DrawingModel('d', 3, type, [], {}, true, false, false, provider ? () => pane : undefined);
	// update maps these cached points, not the model's key points, which is why the empty list
	// given to the constructor does no harm here.
	model.cachedPoints = [
		{ index: 1, value: 5, hidden: false },
		{ index: 3, value: 5, hidden: false },
	];
	return new DrawingView(model, {} as ChartConfig);
};

describe('DrawingView', () => {
	it.each([
		['no pane', withPoints('line', false), true],
		['a scale that is not ready', withPoints(), false],
	])('keeps its points on an update with %s', (_name, view, ready) => {
		// This point cannot come out of the mapping: had update run on, the list would hold (10,
		// 5) and (30, 5) instead.
		view.keyViewPoints = [new KeyViewPoint(1, 1)];
		view.update(host(ready));
		expect(view.keyViewPoints).toEqual([new KeyViewPoint(1, 1)]);
	});

	it('maps cached points to pixels and lets the figure add handles that only the own lookups return', () => {
		const view = withPoints();
		view.model.figure.calculateKeyViewPoints = points => [...points, new KeyViewPoint(20, 20, false, 'RESIZE')];
		view.update(host());
		expect(view.getDragViewPoints().map(p => p.x)).toEqual([10, 30]);
		expect(view.getResizeViewPoints().map(p => p.x)).toEqual([20]);
		expect(view.getRotateViewPoints()).toEqual([]);
		// 20,5 is 10 px from both drag points: the earlier one wins
		expect(view.getClosestDragViewPoint(20, 5)?.x).toBe(10);
		// Both drag points are 10 px away and the resize handle at (20, 20) is 15 px away, so
		// distance decides here, not the order of the types.
		expect(view.getClosestViewPoint(20, 5, ['DRAG', 'RESIZE'])?.type).toBe('DRAG');
		expect(view.getClosestRotateViewPoint(0, 0)).toBeUndefined();
	});

	it('moves the drawing to another pane and hides handles while a cached point is hidden', () => {
		const view = withPoints('line', false);
		// One call must both install the pane and map the points; a view that started without a
		// pane has two points straight after it.
		view.setDrawingPane(pane, host());
		expect([view.model.paneId, view.keyViewPoints.length]).toEqual(['P', 2]);
		expect(view.keyPointsShown()).toBe(true);
		// The flag is read afresh on each call, so no update is needed before the handles
		// disappear.
		view.model.cachedPoints[0]!.hidden = true;
		expect(view.keyPointsShown()).toBe(false);
	});
});

describe('x-axis label makers', () => {
	// Times derived from a pixel come out as x times 100, far from the key point's own 7, so the
	// text of a label reveals its source: t1000 is from x 10, t7 from the key point.
	const chart = (visible = true): LabelsChart =>
		({
			config: { components: { xAxis: { visible } }, colors: { drawingsTheme: { xAxis: { labelColor: 'orange' } } } },
			chartModel: { candleFromX: (x: number) => ({ timestamp: x * 100 }) },
		}) as unknown as LabelsChart;
	const view = (active: boolean) => ({ model: { active, visible: true, htId: 4, keyPoints: [{ timestamp: 7, value: 1 }] } });
	// Given right to left on purpose: the range labels must still start at the smaller x.
	const points = [new KeyViewPoint(30, 1), new KeyViewPoint(10, 2)];
	const format = () => (t: number) => `t${t}`;

	it('labels both ends of a selected range, and nothing when it is not selected or the axis is hidden', () => {
		const maker = createRangeXAxisLabels(format);
		expect(maker(chart(), view(true), { showTime: true }, points)).toEqual([
			{ x: 10, text: 't1000', color: 'orange', subGroupId: 4, alignType: 'start' },
			{ x: 30, text: 't3000', color: 'orange', subGroupId: 4, alignType: 'end' },
		]);
		expect(maker(chart(), view(false), { showTime: true }, points)).toEqual([]);
		expect(maker(chart(false), view(true), { showTime: true }, points)).toEqual([]);
		expect(maker(chart(), view(true), {}, points)).toEqual([]);
	});

	it('labels the first key point of a drawing that is not selected', () => {
		// The position is that of the first view point, 30, unsorted, while the time is the key
		// point's 7 and not the 3000 that candleFromX would give.
		const labels = createKeyPointXAxisLabels(format)(chart(), view(false), { showTime: true }, points);
		expect(labels).toEqual([{ x: 30, text: 't7', color: 'orange', subGroupId: 4, alignType: 'middle' }]);
	});
});
