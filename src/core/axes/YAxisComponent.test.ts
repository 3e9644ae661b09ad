// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CanvasElement } from '../utils/CanvasElement';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import { setupYAxis } from './yAxisComponent.fixture';
import { zoomYRangeByDrag } from './zoomYRangeByDrag';

/**
 * Kept for the width test below, which has to look at the axis both before and after a frame has
 * run.
 */
const frames = fakeAnimationFrame();

describe('YAxisComponent', () => {
	// The second call finds the type unchanged and returns early, so each effect is counted once.
	// The cursor turns to the default one because a percent axis cannot be dragged to zoom.
	it('switches the axis type once: state, configuration, auto scale, cursor, draw', () => {
		const { yAxis, config, scale, cursors, mainCanvas } = setupYAxis();
		const emitted: string[] = [];
		yAxis.axisTypeSetSubject.subscribe(type => emitted.push(type));
		yAxis.setAxisType('percent');
		yAxis.setAxisType('percent');
		expect(emitted).toEqual(['percent']);
		expect([yAxis.getAxisType(), config.components.yAxis.type]).toEqual(['percent', 'percent']);
		expect(scale.autoScale).toHaveBeenCalledTimes(1);
		expect(mainCanvas.fireDraw).toHaveBeenCalledTimes(1);
		expect(cursors.setCursorForCanvasEl).toHaveBeenLastCalledWith(CanvasElement.Y_AXIS, 'default');
	});

	// every scale of the chart reads the configuration's type: a study pane's axis, set to regular as it is made,
	// must not take percent or log away from the price axis there
	it.each([
		['a study pane', { paneUUID: 'STUDY' }],
		['a second scale of the price pane', { extentIdx: 1 }],
	])('leaves the configured type to the main axis when the axis of %s changes type', (_, opts) => {
		// Both the axis's own state and the configuration start as percent, so the results can
		// differ only if setAxisType skips the configuration. It writes there only for the chart's
		// own pane with extent index 0.
		const { yAxis, config } = setupYAxis({ ...opts, initialState: { type: 'percent' } });
		config.components.yAxis.type = 'percent';
		yAxis.setAxisType('regular');
		expect([yAxis.getAxisType(), config.components.yAxis.type]).toEqual(['regular', 'percent']);
	});

	// The centre of 100 to 110 is 105 and half the range is 5. Ten times wider makes that half 50
	// (55 to 155), ten times narrower makes it 0.5 (104.5 to 105.5).
	it.each([
		['down by the axis height widens ten times', 400, [55, 155]],
		['up by the axis height narrows ten times', -400, [104.5, 105.5]],
		['not at all keeps the range', 0, [100, 110]],
	])('zooms the range about its centre: %s', (_, delta, range) => {
		expect(zoomYRangeByDrag(100, 110, delta, 400)).toEqual(range);
	});

	it('zooms by dragging with auto scale off, each tick from the range at drag start', () => {
		const { yAxis, scale, input, center, hitTestCanvasModel, draws } = setupYAxis();
		const paused: boolean[] = [];
		hitTestCanvasModel.hitTestDrawersPredicateSubject.subscribe(v => paused.push(v));
		const ends = vi.fn();
		yAxis.yAxisScaleHandler.yAxisDragEndSubject.subscribe(ends);
		// Two ticks of one drag, at offsets 200 and 400 from its start. The result equals a single
		// 400 px zoom; had the second tick worked on the range left by the first, the zooms would
		// compound past 55 to 155.
		input.dragBy(center(), 200, 400);
		expect([scale.yStart, scale.yEnd]).toEqual([55, 155]);
		expect(scale.state.auto).toBe(false);
		// Hit testing is switched off while the drag runs and back on at its end.
		expect(paused).toEqual([true, false, true]);
		expect(ends).toHaveBeenCalledTimes(1);
		expect(draws).toHaveBeenCalled();
		// From 55 to 155 the half range of 50 shrinks to 5 about the same centre, which brings
		// back 100 to 110.
		input.dragBy(center(), -400);
		// the second drag starts from the zoomed range
		expect([scale.yStart, scale.yEnd]).toEqual([100, 110]);
	});

	it('is auto-scaled away on the first tick under auto scale and zooms from the second', () => {
		const { scale, input, center } = setupYAxis();
		scale.state.auto = true;
		input.dragBy(center(), 400);
		expect([scale.yStart, scale.yEnd]).toEqual([100, 110]);
		// Auto scale is set again so that this drag begins under it too. Its first tick is lost
		// like the one above, and the second, at the same offset, applies the whole 400 px from
		// the drag start.
		scale.state.auto = true;
		input.dragBy(center(), 400, 400);
		expect([scale.yStart, scale.yEnd]).toEqual([55, 155]);
	});

	// The drag distance is measured against the main axis height, so a drag of exactly the
	// reference length zooms ten times. With the real 10 px as reference, the 20 px drag would
	// widen the range further than 55 to 155.
	it.each([
		['a tiny main axis counts as 20 px', { mainAxisHeight: 10 }, 20],
		['an axis of another pane uses the main axis height', { paneUUID: 'STUDY', mainAxisHeight: 400 }, 400],
	])('%s', (_, opts, reference) => {
		const { scale, input, center } = setupYAxis(opts);
		input.dragBy(center(), reference);
		expect([scale.yStart, scale.yEnd]).toEqual([55, 155]);
	});

	it.each([
		['vertical panning is off', (s: ReturnType<typeof setupYAxis>) => (s.chartPanComponent.chartAreaPanHandler.chartPanningOptions.vertical = false)],
		['the axis is a percent axis', (s: ReturnType<typeof setupYAxis>) => s.yAxis.setAxisType('percent')],
		['the drag starts off the axis', () => undefined, { x: 10, y: 10 }],
	])('ignores a drag while %s', (_, arrange, point?: { x: number; y: number }) => {
		const setup = setupYAxis();
		arrange(setup);
		// Switched off after the arranging step, since the type change asks for auto scale.
		// Otherwise the range could stay at 100 to 110 merely because the first tick under auto
		// scale is lost.
		setup.scale.state.auto = false;
		setup.input.dragBy(point ?? setup.center(), 400);
		expect([setup.scale.yStart, setup.scale.yEnd]).toEqual([100, 110]);
	});

	// Screen y grows downwards, so the first finger at 300 is below the second at 100. The 400 px
	// drag then counts as -400 and narrows the range instead of widening it.
	it('negates a two-finger drag whose first finger is the lower one', () => {
		const { scale, input, center } = setupYAxis();
		input.touchStart.next({ touches: [{ clientY: 300 }, { clientY: 100 }] } as unknown as TouchEvent);
		input.dragBy(center(), 400);
		expect([scale.yStart, scale.yEnd]).toEqual([104.5, 105.5]);
	});

	it('restores auto scale on a double click or a one-finger double tap', () => {
		const { scale, input } = setupYAxis();
		input.dbClick.next({ x: 0, y: 0 });
		expect(scale.autoScale).toHaveBeenCalledWith(true);
		scale.autoScale.mockClear();
		// Only touches and clientY are filled in, hence the cast. Two fingers mark the gesture, so
		// the double tap that follows is ignored.
		input.touchStart.next({ touches: [{ clientY: 1 }, { clientY: 2 }] } as unknown as TouchEvent);
		input.dbTap.next({ x: 0, y: 0 });
		expect(scale.autoScale).not.toHaveBeenCalled();
		// No new touch start comes in between: the ignored tap has used up the two-finger mark,
		// and this one counts as a one-finger tap.
		input.dbTap.next({ x: 0, y: 0 });
		expect(scale.autoScale).toHaveBeenCalledWith(true);
	});

	// The second call passes nothing and falls back to false. state.inverse and inverseY are
	// written together and must agree, and subscribers hear of both calls.
	it('sets rather than flips the inverse', () => {
		const { yAxis, scale } = setupYAxis();
		const emitted: boolean[] = [];
		scale.scaleInversedSubject.subscribe(v => emitted.push(v));
		yAxis.togglePriceScaleInverse(true);
		yAxis.togglePriceScaleInverse();
		expect([scale.state.inverse, scale.inverseY, emitted]).toEqual([false, false, [true, false]]);
	});

	it('reports the first of the longest label texts as its width, and stops contributing when hidden', () => {
		const { yAxis, boundsContainer } = setupYAxis();
		// The cache is filled directly so that the texts are known. The registered label 100.25 is
		// as long as 100.00, and the base label wins by coming first.
		yAxis.model.labelsGenerator.labelsCache.updateCacheValue([
			{ value: 100, text: '100.00' },
			{ value: 95.5, text: '95.50' },
		]);
		yAxis.registerYAxisLabelsProvider({ getUnorderedLabels: () => [{ labels: [{ y: 10, labelText: '100.25', bgColor: '#000' }] }] });
		expect(yAxis.model.getLargestLabel()).toBe('100.00');
		const container = boundsContainer.yAxisBoundsContainer;
		expect(container.registerYAxisWidthContributor).toHaveBeenCalledWith(yAxis.model);
		// Hiding deactivates the axis and its model with it. The same model object that was
		// registered has to be handed back for removal, or a hidden axis would keep claiming
		// width.
		yAxis.setVisible(false);
		expect(container.removeYAxisWidthContributor).toHaveBeenCalledWith(yAxis.model);
		expect(yAxis.isVisible()).toBe(false);
	});

	it('keeps its width while the base labels wait to be generated again after their cache was dropped', () => {
		const { yAxis, scale } = setupYAxis();
		// The negative range makes the minus sign decide the width: -1.20 is one character longer
		// than the positive labels and is the first of that length.
		scale.setYScale(-1.25, 0.75);
		frames.runFrame();
		const shown = yAxis.model.getLargestLabel();
		expect(shown).toBe('-1.20');
		// a study's live tick drops the cache; other frame tasks may ask for the width before it is refilled
		yAxis.model.labelsGenerator.labelsCache.invalidate();
		yAxis.model.baseLabelsModel.updateLabels();
		// The cache is empty here and the new labels are only scheduled. An empty text at this
		// point would narrow the axis for a moment and widen it again after the frame.
		expect(yAxis.model.getLargestLabel()).toBe(shown);
		frames.runFrame();
		expect(yAxis.model.getLargestLabel()).toBe(shown);
	});

	// The guard is a subscription made on activation that reads the type at each animation start,
	// so it takes effect after a type change without subscribing anew.
	it('halts scale animations only on a percent axis', () => {
		const { yAxis, scale } = setupYAxis();
		scale.beforeStartAnimationSubject.next();
		expect(scale.haltAnimation).not.toHaveBeenCalled();
		yAxis.setAxisType('percent');
		// the type change lands a running zoom itself; the guard is what comes after it
		scale.haltAnimation.mockClear();
		scale.beforeStartAnimationSubject.next();
		expect(scale.haltAnimation).toHaveBeenCalledTimes(1);
	});

	it('resolves label colours by chart type with a warning fallback', () => {
		const { yAxis } = setupYAxis();
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		// Only the colour the candle resolver reads is given; the cast lets the partial object
		// stand in for the full colour set.
		const colors = { candleTheme: { upColor: 'green' } } as never;
		expect(yAxis.getLabelsColorResolver('candle')('up', colors)).toBe('green');
		// No resolver is registered for this chart type yet, so the map lookup falls through to
		// the shared fallback, which warns and returns a conspicuous magenta.
		expect(yAxis.getLabelsColorResolver('renko')('up', colors)).toBe('#FF00FF');
		expect(warn).toHaveBeenCalledWith('Fallback for label default color');
		// The map is read at each lookup, so a resolver registered later replaces the fallback at
		// once.
		yAxis.registerLabelColorResolver('renko', () => 'blue');
		expect(yAxis.getLabelsColorResolver('renko')('up', colors)).toBe('blue');
	});

	it('moves its drag handler to the bounds of a new extent index', () => {
		const { yAxis, scale, input, record, cursors } = setupYAxis({ paneUUID: 'STUDY' });
		// The bounds of the new id must exist before the drag, because the replaced handler looks
		// for its pointer area under PANE_STUDY_Y_AXIS_1.
		record[CanvasElement.PANE_UUID_Y_AXIS('STUDY', 1)] = { x: 880, y: 400, width: 60, height: 100, pageX: 0, pageY: 0 };
		yAxis.setExtentIdx(1);
		expect(cursors.setCursorForCanvasEl).toHaveBeenLastCalledWith('PANE_STUDY_Y_AXIS_1', 'ns-resize');
		// The point lies inside the new bounds (880 to 940 by 400 to 500). The axis is only 100 px
		// high, yet 400 px zooms ten times, since the main axis height remains the reference.
		input.dragBy({ x: 910, y: 450 }, 400);
		expect([scale.yStart, scale.yEnd]).toEqual([55, 155]);
	});
});
