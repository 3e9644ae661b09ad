/*
 * Exercises the zoom in and zoom out view model on a drawing cell from the fixture, under fake
 * timers. `setup` feeds the model two writable values, so a test can change the settings or the
 * period after the model is built, and it subscribes to the model's effects. A zoom is made the
 * way a user makes it, by arming the tool and clicking two candles. The outcome is read as the
 * pair of x bounds the chart's scale exports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { chartSettingsFixture } from '../configurator/chartInfo.fixture';
import type { ChartSettings } from '../config/ChartSettings';
import { createValue } from '../streams/ValueObservable';
import { makeScalingToolViewModel } from './createScalingToolViewModel';
import { createDrawingCells, destroyDrawingCells, type DrawingCell } from './drawingCells.fixture';

/**
 * `scale` and `extendedHours` are replaced whole, not merged, so they hold just these flags; the
 * rest of both sections comes from the fixture.
 */
const settingsWith = (auto: boolean, extendedHours = false): ChartSettings => {
	const base = chartSettingsFixture();
	return {
		chartCore: { ...base.chartCore, scale: { auto } },
		chartReact: { ...base.chartReact, extendedHours: { visible: extendedHours } },
	};
};

const setup = (auto = false) => {
	const { cells } = createDrawingCells();
	const cell = cells[0] as DrawingCell;
	const [setConfig, config] = createValue(settingsWith(auto));
	const [setPeriod, selectedPeriod] = createValue<AggregationPeriod>({ duration: 1, durationType: 'h' });
	const startNewDrawing = vi.spyOn(cell.vm, 'startNewDrawing');
	const { value: vm, effects } = makeScalingToolViewModel({
		drawingViewModel: cell.vm,
		chartConfiguratorViewModel: { config },
		aggregationPeriodViewModel: { selectedPeriod },
		chart: cell.chart,
	});
	const subscription = effects.subscribe();
	const viewport = () => {
		const { xStart, xEnd } = cell.chart.scale.export();
		return [xStart, xEnd];
	};
	/** Zoom in and mark the candles from one index to another. */
	const zoomInto = (from: number, to: number) => {
		vm.zoomIn();
		// Each corner gets a move before its click, so the pointer already stands on the point
		// when the click arrives.
		for (const point of [cell.at(from, 100), cell.at(to, 101)]) {
			cell.input.move(point);
			cell.input.click(point);
		}
	};
	return { cell, vm, setConfig, setPeriod, startNewDrawing, subscription, viewport, zoomInto };
};

describe('scalingToolViewModel', () => {
	beforeEach(() => vi.useFakeTimers());
	// The cells go while the fake clock is still installed, so whatever their teardown clears or
	// schedules stays on it.
	afterEach(() => {
		destroyDrawingCells();
		vi.useRealTimers();
	});

	it.each([
		[true, 'magnifying_tool_time_range'],
		[false, 'magnifying_tool_rectangle'],
	])('with auto scale %s zoom in arms the %s', (auto, type) => {
		const { vm, startNewDrawing } = setup(auto);
		vm.zoomIn();
		expect(startNewDrawing).toHaveBeenCalledWith(type);
	});

	it('zooms out back through the zooms to the viewport from before the first, then disables zoom out', () => {
		const { vm, viewport, zoomInto } = setup();
		const before = viewport();
		expect(vm.isZoomOutBtnEnabled.getValue()).toBe(false);
		zoomInto(20, 60);
		// Two zooms stack up here, so the viewports run before, first, second; each zoom out takes
		// one step back along that row.
		const first = viewport();
		expect(first).not.toEqual(before);
		expect(vm.isZoomOutBtnEnabled.getValue()).toBe(true);
		zoomInto(30, 40);
		expect(viewport()).not.toEqual(first);
		vm.zoomOut();
		expect(viewport()).toEqual(first);
		expect(vm.isZoomOutBtnEnabled.getValue()).toBe(true);
		vm.zoomOut();
		expect(viewport()).toEqual(before);
		expect(vm.isZoomOutBtnEnabled.getValue()).toBe(false);
	});

	it('a zoom in cancelled before its area is marked leaves no zoom out that does nothing', () => {
		const { cell, vm, viewport } = setup();
		vm.zoomIn();
		// With no candle clicked in between, the second call gives up the tool instead of arming
		// another, which is why no active model is left.
		vm.zoomIn();
		expect(cell.model.activeModel).toBeUndefined();
		const { xStart, xEnd } = cell.chart.scale.export();
		cell.chart.scale.setXScale(xStart - 5, xEnd - 5);
		expect(vm.isZoomOutBtnEnabled.getValue()).toBe(true);
		const panned = viewport();
		vm.zoomOut();
		expect(viewport()).toEqual(panned);
		expect(vm.isZoomOutBtnEnabled.getValue()).toBe(false);
	});

	it('after a zoom in given up and a pan, zoom out comes back to the panned viewport, not the one before', () => {
		const { cell, vm, viewport, zoomInto } = setup();
		vm.zoomIn();
		vm.zoomIn();
		const { xStart, xEnd } = cell.chart.scale.export();
		cell.chart.scale.setXScale(xStart - 5, xEnd - 5);
		const panned = viewport();
		zoomInto(20, 60);
		vm.zoomOut();
		expect(viewport()).toEqual(panned);
		// A single zoom out uses up the history, so the abandoned zoom in has left no extra step
		// behind it.
		expect(vm.isZoomOutBtnEnabled.getValue()).toBe(false);
	});

	// `setup` starts from hourly candles, auto scale off and extended hours hidden, so each case
	// differs from it in exactly one input.
	it.each([
		['the period', (s: ReturnType<typeof setup>) => s.setPeriod({ duration: 1, durationType: 'd' })],
		['auto scale', (s: ReturnType<typeof setup>) => s.setConfig(settingsWith(true))],
		['extended hours', (s: ReturnType<typeof setup>) => s.setConfig(settingsWith(false, true))],
	])('changing %s empties the history and disables zoom out', (_, change) => {
		const s = setup();
		s.zoomInto(20, 60);
		change(s);
		expect(s.cell.chart.scale.history).toEqual([]);
		expect(s.vm.isZoomOutBtnEnabled.getValue()).toBe(false);
	});
});
