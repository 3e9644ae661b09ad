// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import { EventBus } from '../events/EventBus';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import { FancyLabelsModel } from './FancyLabelsModel';
import type { YAxisLabel, YAxisLabelsProvider } from '../model/YAxisLabel';
import { createYAxisState } from '../chart/YAxisState';

const { runFrame } = fakeAnimationFrame();

/**
 * The text defaults to the y as text, so an expected '20' also shows which y the provider held
 * when it was asked.
 */
const label = (y: number, labelWeight?: number, labelText = String(y)): YAxisLabel => ({ y, labelWeight, labelText, bgColor: '#000' });
const provider = (...labels: YAxisLabel[]): YAxisLabelsProvider => ({ getUnorderedLabels: () => [{ labels }] });

/**
 * The model's constructor already computes and draws once, and every registration does so again,
 * so tests that count draws clear the mock first.
 */
const setup = () => {
	const xChanged = new Subject<void>();
	const scale = { changed: new Subject<void>(), observeXChanged: () => xChanged };
	const bounds = {
		barResizerChangedSubject: new Subject<void>(),
		panesOrderChangedSubject: new Subject<string[]>(),
		// Never emits, so no update in these tests comes through the throttled bounds and resize
		// path.
		observeBoundsChanged: () => new Subject<never>(),
	};
	const canvasModel = { fireDraw: vi.fn() };
	const updateWidths = vi.fn();
	const model = new FancyLabelsModel(
		new EventBus(),
		scale,
		bounds,
		createYAxisState(createDefaultChartConfig().components.yAxis),
		canvasModel,
		'CHART',
		updateWidths,
		{ canvasResized: new Subject<void>() },
	);
	return { model, scale, xChanged, bounds, canvasModel, updateWidths };
};

/**
 * Reading orderedLabels recomputes stale labels, so calling this before runFrame tests the read
 * path and calling it afterwards tests the frame's result. Each label becomes text, spread y and
 * lineY, the y its provider gave.
 */
const ys = (model: FancyLabelsModel) => model.orderedLabels.map(g => g.labels.map(l => [l.labelText, l.y, l.lineY]));

describe('FancyLabelsModel', () => {
	it('spreads labels of one group across providers and keeps the price line at the old y', () => {
		const { model } = setup();
		model.registerYAxisLabelsProvider('MAIN', provider(label(100, 0, 'last')), 'a');
		// Both providers sit under 'MAIN' and so share one collision pass. The label of weight 0
		// stays at 100 and the one of weight 1 moves down 21, while its lineY stays 100.
		model.registerYAxisLabelsProvider('MAIN', provider(label(100, 1, 'countdown')), 'b');
		// groups collected first come last
		expect(ys(model)).toEqual([[['countdown', 121, 100]], [['last', 100, 100]]]);
	});

	it('never spreads labels of different groups against each other', () => {
		const { model } = setup();
		model.registerYAxisLabelsProvider('MAIN', provider(label(100, 0)), 'a');
		// Each group key gets its own collision pass, so equal y values under two keys both stay
		// at 100.
		model.registerYAxisLabelsProvider('OTHER', provider(label(100, 1)), 'b');
		expect(ys(model).flat().map(([, y]) => y)).toEqual([100, 100]);
	});

	it('drops a provider and its empty group', () => {
		const { model } = setup();
		model.registerYAxisLabelsProvider('MAIN', provider(label(50)), 'a');
		// The same id under the same group replaces the first provider, so 50 disappears instead
		// of being spread against 60.
		model.registerYAxisLabelsProvider('MAIN', provider(label(60)), 'a');
		expect(ys(model)).toEqual([[['60', 60, 60]]]);
		model.unregisterYAxisLabelsProvider('MAIN', 'a');
		expect(model.labelsProviders.size).toBe(0);
		expect(model.orderedLabels).toEqual([]);
	});

	it('follows scale changes while active and draws once per frame', () => {
		const { model, scale, canvasModel, updateWidths } = setup();
		let y = 10;
		// The provider reads y when it is called, so changing the variable moves the label without
		// another registration.
		model.registerYAxisLabelsProvider('MAIN', { getUnorderedLabels: () => [{ labels: [label(y)] }] }, 'a');
		model.activate();
		y = 20;
		// This just marks the labels stale and schedules the frame; the read on the next line does
		// the recomputation.
		scale.changed.next();
		expect(ys(model)).toEqual([[['20', 20, 20]]]);
		model.updateLabels(true);
		model.updateLabels();
		canvasModel.fireDraw.mockClear();
		runFrame();
		expect(canvasModel.fireDraw).toHaveBeenCalledTimes(1);
		// the width update asked for by the first call survives the second
		expect(updateWidths).toHaveBeenCalledTimes(1);
		// With the subscriptions gone, the next scale change no longer marks the labels stale, so
		// the read returns the stored 20.
		model.deactivate();
		y = 30;
		scale.changed.next();
		expect(ys(model)[0]?.[0]?.[1]).toBe(20);
	});

	it('follows the x range a further pane shares with the main scale: a label at the last value in view moves with it', () => {
		const { model, xChanged, canvasModel } = setup();
		let y = 10;
		const getUnorderedLabels = vi.fn(() => [{ labels: [label(y)] }]);
		model.registerYAxisLabelsProvider('MAIN', { getUnorderedLabels }, 'a');
		model.activate();
		// Runs any frame work still pending, so that the counts below belong to the pan step
		// alone.
		runFrame();
		canvasModel.fireDraw.mockClear();
		getUnorderedLabels.mockClear();
		// a pan step: the pane's own scale keeps its price range and says nothing
		y = 12;
		xChanged.next();
		xChanged.next();
		runFrame();
		expect([getUnorderedLabels.mock.calls.length, canvasModel.fireDraw.mock.calls.length]).toEqual([1, 1]);
		expect(ys(model)).toEqual([[['12', 12, 12]]]);
		model.deactivate();
		y = 14;
		xChanged.next();
		expect(ys(model)[0]?.[0]?.[1]).toBe(12);
	});

	it('moves a study-pane drawing label with its pane when two study panes swap places', () => {
		const { model, bounds, canvasModel } = setup();
		// the label of a line on the lower study pane; the main pane and its scale stay as they are
		let y = 457.5;
		model.registerYAxisLabelsProvider('MAIN', { getUnorderedLabels: () => [{ labels: [label(y, undefined, '61.87')] }] }, 'drawings');
		model.activate();
		runFrame();
		canvasModel.fireDraw.mockClear();
		y = 367.5;
		// The model ignores the emitted order; any emission makes it ask its providers again, and
		// the new y comes from the closure.
		bounds.panesOrderChangedSubject.next(['CHART', 'rsi', 'macd']);
		runFrame();
		expect(ys(model)).toEqual([[['61.87', 367.5, 367.5]]]);
		expect(canvasModel.fireDraw).toHaveBeenCalledTimes(1);
	});

	it('asks the providers once per frame however often the scale changes, and at once when read before the frame', () => {
		const { model, scale } = setup();
		let y = 10;
		const getUnorderedLabels = vi.fn(() => [{ labels: [label(y)] }]);
		model.registerYAxisLabelsProvider('MAIN', { getUnorderedLabels }, 'a');
		model.activate();
		getUnorderedLabels.mockClear();
		// The emissions happen at y 11 to 15, but the loop leaves y at 16. The single request
		// comes in the frame, so the label reads 16, not 15.
		for (y = 11; y <= 15; y++) {
			scale.changed.next();
		}
		runFrame();
		expect(getUnorderedLabels).toHaveBeenCalledTimes(1);
		expect(ys(model)).toEqual([[['16', 16, 16]]]);
		y = 40;
		scale.changed.next();
		// This read asks the provider and clears the stale mark, so the following frame draws
		// without asking again: one request from the first frame plus this one makes two.
		expect(ys(model)).toEqual([[['40', 40, 40]]]);
		runFrame();
		expect(getUnorderedLabels).toHaveBeenCalledTimes(2);
		model.deactivate();
	});
});
